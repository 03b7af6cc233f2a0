// What one page load puts on the wire, from the DevTools protocol's network events: bytes received
// (headers and compressed bodies, as encodedDataLength counts them) up to a moment, by resource type.
// The page's dedicated workers are separate DevTools targets whose requests the page's session does not
// see (a worker's own script shows there as sent, with no bytes): each is reached as it starts, held
// until its network events are on (and, when asked, the same network conditions as the page's), and its
// requests counted with the page's.
import { attachToWorkers } from './page-targets.mjs';

/**
 * Starts recording on a CDP session of the page, before it navigates; with `workerConditions`
 * (Network.emulateNetworkConditions parameters) every dedicated worker gets them before it runs.
 * Returns {bytesUntil(ms), sentUntil(ms)}.
 */
export async function traceNetwork(cdp, { workerConditions = null } = {}) {
  /** By owner ("page" or the worker's session id) and request id. */
  const requests = new Map();
  let documentStart = null;
  const record = (owner, method, e) => {
    const key = `${owner} ${e.requestId}`;
    if (method === 'Network.requestWillBeSent') {
      if (owner === 'page' && e.type === 'Document' && documentStart === null) documentStart = e.timestamp;
      requests.set(key, {
        owner, requestId: e.requestId, url: e.request.url, type: e.type ?? 'Other', start: e.timestamp, chunks: [], finished: null, total: 0,
      });
      return;
    }
    const request = requests.get(key);
    if (!request) return;
    if (method === 'Network.responseReceived') request.type = e.type ?? request.type;
    else if (method === 'Network.dataReceived') request.chunks.push([e.timestamp, e.encodedDataLength]);
    else if (method === 'Network.loadingFinished') Object.assign(request, { finished: e.timestamp, total: e.encodedDataLength });
  };
  for (const method of ['Network.requestWillBeSent', 'Network.responseReceived', 'Network.dataReceived', 'Network.loadingFinished']) {
    cdp.on(method, (e) => record('page', method, e));
  }
  await cdp.send('Network.enable');
  await attachToWorkers(cdp, {
    setUp: async (worker) => {
      await worker.send('Network.enable');
      if (workerConditions) await worker.send('Network.emulateNetworkConditions', workerConditions);
    },
    onEvent: (sessionId, method, e) => { if (method.startsWith('Network.')) record(sessionId, method, e); },
  });

  const bytesOf = (request, limit) => (request.finished !== null && request.finished <= limit
    ? request.total
    : request.chunks.filter(([t]) => t <= limit).reduce((sum, [, n]) => sum + n, 0));
  /**
   * Requests as sent: one request reported to both the page and a worker (same id and URL; request
   * ids are unique in the browser) is one, with the bytes of whichever saw more of it.
   */
  const sent = (limit) => {
    const byRequest = new Map();
    for (const request of requests.values()) {
      const bytes = bytesOf(request, limit);
      const key = `${request.requestId} ${request.url}`;
      const seen = byRequest.get(key);
      if (!seen || bytes > seen.bytes || (bytes === seen.bytes && seen.owner === 'page')) byRequest.set(key, { request, bytes, owner: request.owner });
    }
    return [...byRequest.values()];
  };
  return {
    /** Bytes received before `ms` after the document request, in total, by type, and the workers' part. */
    bytesUntil(ms) {
      const limit = (documentStart ?? 0) + ms / 1000;
      const byType = {};
      let total = 0;
      let workers = 0;
      for (const { request, bytes } of sent(limit)) {
        if (bytes === 0) continue;
        byType[request.type] = (byType[request.type] ?? 0) + bytes;
        total += bytes;
        if (request.owner !== 'page') workers += bytes;
      }
      return { total, byType, workers };
    },
    /** Requests sent before `ms`: url, type, who sent it, start and end (ms after the document request), bytes. */
    sentUntil(ms) {
      const start = documentStart ?? 0;
      const limit = start + ms / 1000;
      const at = (t) => (t === null ? null : Math.round((t - start) * 1000));
      return sent(Infinity).filter(({ request }) => request.start <= limit).sort((a, b) => a.request.start - b.request.start)
        .map(({ request: r, bytes }) => ({
          url: r.url, type: r.type, from: r.owner === 'page' ? 'page' : 'worker', start: at(r.start), end: at(r.finished), bytes,
        }));
    },
  };
}

/** Page-side probe: the time the first marker picture is shown and when the service worker is asked for. */
export function installMarkerProbe() {
  const w = globalThis;
  w.__firstMarkerAt = null;
  w.__serviceWorkerAskedAt = null;
  const seen = (img) => {
    const done = () => { if (w.__firstMarkerAt === null && img.naturalWidth > 0) requestAnimationFrame(() => { w.__firstMarkerAt ??= performance.now(); }); };
    if (img.complete) done(); else img.addEventListener('load', done, { once: true });
  };
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) {
      if (!(node instanceof Element)) continue;
      for (const img of node.matches?.('.leaflet-marker-icon img') ? [node] : node.querySelectorAll?.('.leaflet-marker-icon img') ?? []) seen(img);
    }
  }).observe(document, { childList: true, subtree: true });
  const container = navigator.serviceWorker;
  if (container) {
    const register = container.register.bind(container);
    container.register = (...args) => { w.__serviceWorkerAskedAt ??= performance.now(); return register(...args); };
  }
}
