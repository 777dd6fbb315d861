// The drop-down alert banner: screens call `showBanner`, and the `BannerHost` mounted last draws
// it. The root has one host; a full-screen dialog mounts its own, so that its banners show above
// it and go back to the root's host when it closes. A banner belongs to the screen it was raised
// on: leaving that screen takes it away, and one meant for the next screen waits until it shows.

export type BannerKind = 'info' | 'warn' | 'error' | 'success';

export interface BannerContent {
  kind: BannerKind;
  title: string;
  message: string;
}

type Listener = (banner: BannerContent) => void;

interface Host {
  show: Listener;
  dismiss: () => void;
}

const hosts: Host[] = [];
let carried: BannerContent | undefined;

export function showBanner(kind: BannerKind, title: string, message = ''): void {
  hosts.at(-1)?.show({ kind, title, message });
}

/** Raised on the screen the member is about to land on, once it shows. */
export function carryBanner(kind: BannerKind, title: string, message = ''): void {
  carried = { kind, title, message };
}

/**
 * Another screen shows: the banners of the one left go, and a carried banner is raised by the
 * root's host (a dialog of the screen left may still be sliding away with its own).
 */
export function screenChanged(): void {
  for (const host of hosts) host.dismiss();
  const banner = carried;
  carried = undefined;
  if (banner !== undefined) hosts[0]?.show(banner);
}

export function subscribeBanners(
  show: Listener,
  dismiss: () => void = () => undefined,
): () => void {
  const host = { show, dismiss };
  hosts.push(host);
  return () => {
    const index = hosts.lastIndexOf(host);
    if (index !== -1) hosts.splice(index, 1);
  };
}
