// What one page load puts on the wire, from the DevTools protocol's network events: bytes received
// (headers and compressed bodies, as encodedDataLength counts them) up to a moment, by resource type.

/** Starts recording on a CDP session of the page; returns {bytesUntil(ms), startedAt(), requests()}. */
export async function traceNetwork(cdp) {
  const requests = new Map();
  let documentStart = null;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.type === 'Document' && documentStart === null) documentStart = e.timestamp;
    requests.set(e.requestId, { url: e.request.url, type: e.type ?? 'Other', start: e.timestamp, chunks: [], finished: null, total: 0 });
  });
  cdp.on('Network.responseReceived', (e) => {
    const request = requests.get(e.requestId);
    if (request) Object.assign(request, { type: e.type ?? request.type, fromCache: e.response.fromDiskCache || e.response.fromServiceWorker });
  });
  cdp.on('Network.dataReceived', (e) => requests.get(e.requestId)?.chunks.push([e.timestamp, e.encodedDataLength]));
  cdp.on('Network.loadingFinished', (e) => {
    const request = requests.get(e.requestId);
    if (request) Object.assign(request, { finished: e.timestamp, total: e.encodedDataLength });
  });
  await cdp.send('Network.enable');
  return {
    /** Bytes received before `ms` after the document request, in total and by type. */
    bytesUntil(ms) {
      const limit = (documentStart ?? 0) + ms / 1000;
      const byType = {};
      let total = 0;
      for (const request of requests.values()) {
        const bytes = request.finished !== null && request.finished <= limit
          ? request.total
          : request.chunks.filter(([t]) => t <= limit).reduce((sum, [, n]) => sum + n, 0);
        if (bytes === 0) continue;
        byType[request.type] = (byType[request.type] ?? 0) + bytes;
        total += bytes;
      }
      return { total, byType };
    },
    /** Requests sent before `ms`: url, type, start and end (ms after the document request), bytes. */
    sentUntil(ms) {
      const start = documentStart ?? 0;
      const limit = start + ms / 1000;
      const at = (t) => (t === null ? null : Math.round((t - start) * 1000));
      return [...requests.values()].filter((r) => r.start <= limit).map((r) => ({
        url: r.url, type: r.type, start: at(r.start), end: at(r.finished),
        bytes: r.finished !== null ? r.total : r.chunks.reduce((sum, [, n]) => sum + n, 0),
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
