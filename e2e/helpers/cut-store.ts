import type { App } from '../fixtures';

/** Cuts the page off from the store (its requests fail as without a connection) until the returned undo runs. */
export async function cutStore(app: App): Promise<() => Promise<void>> {
  const port = app.emulatorHost.split(':')[1];
  const matcher = (url: URL) => url.hostname === '127.0.0.1' && url.port === port;
  const handler = (route: { abort: () => Promise<void> }) => route.abort();
  await app.context.route(matcher, handler);
  return () => app.context.unroute(matcher, handler);
}
