// Holds a page's requests until the test opens the gate, so that what a test sees while an answer is
// outstanding never depends on how quickly a busy machine runs the steps before it.
import type { BrowserContext, Page, Request, Route } from '@playwright/test';

export interface RequestGate {
  /** How many requests are held now. */
  held(): number;
  /** Lets the held requests through; later ones pass at once. */
  open(): Promise<void>;
}

/**
 * Holds every request whose address `matches` (and, when given, which `also` accepts: a request body,
 * say) from now until `open()`.
 */
export async function holdRequests(
  target: BrowserContext | Page, matches: (url: URL) => boolean, also: (request: Request) => boolean = () => true,
): Promise<RequestGate> {
  let opened = false;
  const waiting = new Set<() => void>();
  const handler = async (route: Route) => {
    if (!opened && also(route.request())) await new Promise<void>((release) => waiting.add(release));
    // The page may have gone meanwhile.
    await route.fallback().catch(() => {});
  };
  await target.route(matches, handler);
  return {
    held: () => waiting.size,
    async open() {
      opened = true;
      for (const release of waiting) release();
      waiting.clear();
      await target.unroute(matches, handler);
    },
  };
}
