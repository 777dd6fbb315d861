// The drop-down alert banner: screens call `showBanner`, and the one `BannerHost` mounted at the
// app's root draws it over whatever screen is showing.

export type BannerKind = 'info' | 'warn' | 'error' | 'success';

export interface BannerContent {
  kind: BannerKind;
  title: string;
  message: string;
}

type Listener = (banner: BannerContent) => void;

const listeners = new Set<Listener>();

export function showBanner(kind: BannerKind, title: string, message = ''): void {
  listeners.forEach((listener) => listener({ kind, title, message }));
}

export function subscribeBanners(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
