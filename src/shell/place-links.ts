/**
 * The links to a place handed to the app (place-link-launch), kept until the home page takes them:
 * a cold start's link arrives before the home page exists. Each link opens once.
 */
import type { PlaceLinkRequest } from '../map/nidora';

export class PlaceLinks {
  private latest: PlaceLinkRequest | null = null;
  private readonly listeners = new Set<() => void>();

  open(id: string): void {
    this.latest = { id, seq: (this.latest?.seq ?? 0) + 1 };
    for (const listener of this.listeners) listener();
  }

  /** The last link handed over, or null. */
  get = (): PlaceLinkRequest | null => this.latest;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
