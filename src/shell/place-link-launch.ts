/**
 * Links to a place opened by the system. A browser opens at the link's own address; a phone shell
 * starts with its web view at its own page, so a cold start reads the launch address
 * (`App.getLaunchUrl()`), and a running app hears each link it is handed (`appUrlOpen`). Each link to
 * a place of the site goes to `openPlace`; any other address is left alone.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { placeIdOfPath, placeIdOfUrl, type LinkSite } from '../place-data/location/place-link';
import { replaceStartAddress } from '../ui/navigation';

export interface LaunchSystem {
  native: boolean;
  /** The page's path (a browser's cold start). */
  pagePath(): string;
  /**
   * A browser opened at a link: its history entry becomes the app's start, so the page the link opens
   * sits on the map and back returns there.
   */
  leaveStartAddress(): void;
  getLaunchUrl(): Promise<string | undefined>;
  /** Listens for addresses handed to the running app; resolves with the undo. */
  onUrlOpen(listener: (url: string) => void): Promise<() => void>;
}

export const capacitorLaunchSystem = (): LaunchSystem => ({
  native: Capacitor.isNativePlatform(),
  pagePath: () => location.pathname,
  leaveStartAddress: () => replaceStartAddress(),
  getLaunchUrl: async () => (await App.getLaunchUrl())?.url,
  onUrlOpen: async (listener) => {
    const handle = await App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => void handle.remove();
  },
});

/** The place a cold start opens at, or null. */
export async function launchPlaceId(system: LaunchSystem, site: LinkSite): Promise<string | null> {
  if (!system.native) {
    const id = placeIdOfPath(system.pagePath());
    if (id !== null) system.leaveStartAddress();
    return id;
  }
  const url = await system.getLaunchUrl().catch(() => undefined);
  return url ? placeIdOfUrl(url, site) : null;
}

/**
 * Hands each link to a place to `openPlace`: the one the app started with, then every one opened while
 * it runs (phones only; a browser loads the page again). Returns the undo.
 */
export function installPlaceLinks(system: LaunchSystem, site: LinkSite, openPlace: (id: string) => void): () => void {
  let active = true;
  let undoListener: (() => void) | null = null;
  void launchPlaceId(system, site).then((id) => { if (active && id !== null) openPlace(id); });
  if (system.native) {
    void system.onUrlOpen((url) => {
      const id = placeIdOfUrl(url, site);
      if (active && id !== null) openPlace(id);
    }).then((undo) => { if (active) undoListener = undo; else undo(); }, () => undefined);
  }
  return () => {
    active = false;
    undoListener?.();
  };
}
