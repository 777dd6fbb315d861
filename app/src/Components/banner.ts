// The drop-down alert banner: screens call `showBanner`, and the host mounted last draws it. The
// root's host serves every screen; a full-screen dialog mounts its own while it is open, since a
// dialog covers whatever the root draws.

export type BannerKind = 'info' | 'warn' | 'error' | 'success';

export interface BannerContent {
  kind: BannerKind;
  title: string;
  message: string;
}

type Listener = (banner: BannerContent) => void;

const listeners: Listener[] = [];

export function showBanner(kind: BannerKind, title: string, message = ''): void {
  listeners.at(-1)?.({ kind, title, message });
}

export function subscribeBanners(listener: Listener): () => void {
  listeners.push(listener);
  return () => {
    const index = listeners.lastIndexOf(listener);
    if (index !== -1) listeners.splice(index, 1);
  };
}
