// The drop-down alert banner: screens call `showBanner`, and the `BannerHost` mounted last draws
// it. The root has one host; a full-screen dialog mounts its own, so that its banners show above
// it and go back to the root's host when it closes.

export type BannerKind = 'info' | 'warn' | 'error' | 'success';

export interface BannerContent {
  kind: BannerKind;
  title: string;
  message: string;
}

type Listener = (banner: BannerContent) => void;

const hosts: Listener[] = [];

export function showBanner(kind: BannerKind, title: string, message = ''): void {
  hosts.at(-1)?.({ kind, title, message });
}

export function subscribeBanners(listener: Listener): () => void {
  hosts.push(listener);
  return () => {
    const index = hosts.lastIndexOf(listener);
    if (index !== -1) hosts.splice(index, 1);
  };
}
