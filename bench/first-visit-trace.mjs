// What one page load puts on the wire, from the DevTools protocol's network events: bytes received
// (headers and compressed bodies, as encodedDataLength counts them) up to a moment, by resource type.
// The page's dedicated workers are DevTools targets of their own, whose requests the page's session does
// not see: each is reached as it starts and held until its network events are on (and, when asked, its
// network conditions set), and its requests are counted with the page's. A worker's own script shows in
// both: the page's session sees it sent, the worker's sees it finish, under the same request id (ids
// are unique in the browser), so requests are kept by id and counted once. Chromium reports a worker's
// own script without its body on the wire (each chunk's encodedDataLength is 0, the total only its
// headers), though the decoded chunks come: its body is then counted as the server sends it to the same
// request (countUnreported), spread over those chunks in proportion.
import { request as httpRequest } from 'node:http';
import { attachToWorkers } from './page-targets.mjs';

/** Worker responses smaller than this are too short to tell their pace by. */
const PACED_MIN_BYTES = 16_000;

/**
 * A request as traced: `from` is who received its bytes, times are the protocol's (seconds), and each
 * chunk is [time, encoded bytes, decoded bytes].
 * @typedef {object} TracedRequest
 * @property {string} url
 * @property {string} type
 * @property {string} from
 * @property {number} start
 * @property {number | null} response
 * @property {[number, number, number | undefined][]} chunks
 * @property {number | null} finished
 * @property {number} total
 * @property {string | null} encoding
 */

/**
 * What installMarkerProbe keeps on the page's global object.
 * @typedef {typeof globalThis & {
 *   __firstMarkerAt: number | null, __serviceWorkerAskedAt: number | null, __longTasks: { start: number, duration: number }[],
 * }} ProbedPage
 */

/**
 * Starts recording on a CDP session of the page, before it navigates. With `workerConditions` (the
 * parameters of Network.emulateNetworkConditions) each dedicated worker gets the same conditions
 * before it runs: a worker's session refuses that method, so they go as one rule for all its requests
 * (Network.emulateNetworkConditionsByRule). Returns {countUnreported(), bytesUntil(ms), sentUntil(ms), workerPace()}.
 * @param {import('playwright-core').CDPSession} cdp
 * @param {{ workerConditions?: ({ offline: boolean } & Record<string, unknown>) | null }} [options]
 */
export async function traceNetwork(cdp, { workerConditions = null } = {}) {
  /** @type {Map<string, TracedRequest>} By request id: url, type, who received its bytes ("page" or "worker"), times, chunks, total. */
  const requests = new Map();
  /** @type {string[]} */
  const setUpErrors = [];
  let workerCount = 0;
  /** @type {number | null} */
  let documentStart = null;
  /** @type {(from: string, method: string, e: any) => void} e: a network event, as the protocol gives it */
  const record = (from, method, e) => {
    if (method === 'Network.requestWillBeSent') {
      if (from === 'page' && e.type === 'Document' && documentStart === null) documentStart = e.timestamp;
      const seen = requests.get(e.requestId);
      const encoding = Object.entries(e.request.headers ?? {}).find(([name]) => name.toLowerCase() === 'accept-encoding')?.[1] ?? null;
      if (seen) Object.assign(seen, { url: e.request.url, type: e.type ?? seen.type, encoding: encoding ?? seen.encoding });
      else requests.set(e.requestId, { url: e.request.url, type: e.type ?? 'Other', from, start: e.timestamp, response: null, chunks: [], finished: null, total: 0, encoding });
      return;
    }
    const request = requests.get(e.requestId);
    if (!request) return;
    if (method === 'Network.responseReceived') Object.assign(request, { type: e.type ?? request.type, response: e.timestamp, from });
    else if (method === 'Network.dataReceived') Object.assign(request, { from }).chunks.push([e.timestamp, e.encodedDataLength, e.dataLength]);
    else if (method === 'Network.loadingFinished') Object.assign(request, { finished: e.timestamp, total: e.encodedDataLength, from });
  };
  for (const method of ['Network.requestWillBeSent', 'Network.responseReceived', 'Network.dataReceived', 'Network.loadingFinished']) {
    cdp.on(/** @type {'Network.requestWillBeSent'} */ (method), (e) => record('page', method, e));
  }
  await cdp.send('Network.enable');
  await attachToWorkers(cdp, {
    setUp: async (worker) => {
      workerCount += 1;
      try {
        await worker.send('Network.enable');
        if (workerConditions) {
          const { offline, ...conditions } = workerConditions;
          await worker.send('Network.emulateNetworkConditionsByRule', { offline, matchedNetworkConditions: [{ urlPattern: '', ...conditions }] });
        }
      } catch (error) {
        setUpErrors.push(`${worker.info.url}: ${/** @type {Error} */ (error).message}`);
        throw error;
      }
    },
    onEvent: (_sessionId, method, e) => { if (method.startsWith('Network.')) record('worker', method, e); },
  });

  /** @type {(request: TracedRequest, limit: number) => number} */
  const bytesOf = (request, limit) => (request.finished !== null && request.finished <= limit
    ? request.total
    : request.chunks.filter(([t]) => t <= limit).reduce((sum, [, n]) => sum + n, 0));
  return {
    /**
     * Gives the requests whose body Chromium did not count (see above) the size `wireBody(url, acceptEncoding)`
     * resolves with, the body's bytes as the server sends them; resolves with the number of such requests.
     */
    /** @param {(url: string, acceptEncoding: string) => Promise<number | null>} [wireBody] */
    async countUnreported(wireBody = wireBodyBytes) {
      const seenEncoding = [...requests.values()].find((r) => r.encoding)?.encoding ?? 'gzip, deflate, br';
      let counted = 0;
      for (const request of requests.values()) {
        const decoded = request.chunks.reduce((sum, [, , n]) => sum + (n ?? 0), 0);
        if (request.from !== 'worker' || request.finished === null || decoded === 0 || request.chunks.some(([, n]) => n > 0)) continue;
        const body = await wireBody(request.url, request.encoding ?? seenEncoding);
        if (body === null || !(body > 0)) continue;
        request.chunks = request.chunks.map(([t, , n]) => [t, Math.round(((n ?? 0) * body) / decoded), n]);
        request.total += body;
        counted += 1;
      }
      return counted;
    },
    /**
     * Bytes received before `ms` after the document request, in total, by type, and the workers' part.
     * @param {number} ms
     */
    bytesUntil(ms) {
      const limit = (documentStart ?? 0) + ms / 1000;
      /** @type {Record<string, number>} */
      const byType = {};
      let total = 0;
      let workers = 0;
      for (const request of requests.values()) {
        const bytes = bytesOf(request, limit);
        if (bytes === 0) continue;
        byType[request.type] = (byType[request.type] ?? 0) + bytes;
        total += bytes;
        if (request.from === 'worker') workers += bytes;
      }
      return { total, byType, workers };
    },
    /**
     * Requests sent before `ms`: url, type, who received it, start and end (ms after the document request), bytes.
     * @param {number} ms
     */
    sentUntil(ms) {
      const start = documentStart ?? 0;
      const limit = start + ms / 1000;
      const at = (/** @type {number | null} */ t) => (t === null ? null : Math.round((t - start) * 1000));
      return [...requests.values()].filter((r) => r.start <= limit).map((r) => ({
        url: r.url, type: r.type, from: r.from, start: at(r.start), end: at(r.finished),
        bytes: r.finished !== null ? r.total : r.chunks.reduce((sum, [, n]) => sum + n, 0),
      }));
    },
    /**
     * How fast the workers' responses came in: the highest pace (bytes per second from the response's
     * headers to its last chunk) among those of PACED_MIN_BYTES or more, or null when none is that big;
     * with the number of workers seen and the errors met setting them up.
     */
    workerPace() {
      /** @type {number | null} */
      let fastest = null;
      for (const r of requests.values()) {
        if (r.from !== 'worker' || r.response === null || r.chunks.length === 0) continue;
        const bytes = r.chunks.reduce((sum, [, n]) => sum + n, 0);
        const seconds = /** @type {TracedRequest['chunks'][number]} */ (r.chunks.at(-1))[0] - r.response;
        if (bytes < PACED_MIN_BYTES) continue;
        const pace = bytes / Math.max(seconds, 0.001);
        if (fastest === null || pace > fastest) fastest = pace;
      }
      return { fastest, workers: workerCount, errors: [...setUpErrors] };
    },
  };
}

/**
 * The body's bytes as the (loopback) server sends them to a GET of `url` with `acceptEncoding`, or null.
 * @param {string} url
 * @param {string} acceptEncoding
 * @returns {Promise<number | null>}
 */
export function wireBodyBytes(url, acceptEncoding) {
  const target = new URL(url);
  if (target.protocol !== 'http:' || target.hostname !== '127.0.0.1') return Promise.resolve(null);
  return new Promise((resolve) => {
    const req = httpRequest(target, { headers: { 'accept-encoding': acceptEncoding }, timeout: 10_000 }, (res) => {
      let bytes = 0;
      res.on('data', (/** @type {Buffer} */ chunk) => { bytes += chunk.length; });
      res.on('end', () => resolve(res.statusCode === 200 ? bytes : null));
      res.on('error', () => resolve(null));
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(null));
    req.end();
  });
}

/**
 * Page-side probe: the time the first marker picture is shown, when the service worker is asked for, and
 * the main thread's long tasks (over 50 ms) as {start, duration}.
 */
export function installMarkerProbe() {
  const w = /** @type {ProbedPage} */ (globalThis);
  w.__firstMarkerAt = null;
  w.__serviceWorkerAskedAt = null;
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) w.__longTasks.push({ start: task.startTime, duration: task.duration });
  }).observe({ type: 'longtask', buffered: true });
  const seen = (/** @type {HTMLImageElement} */ img) => {
    const done = () => { if (w.__firstMarkerAt === null && img.naturalWidth > 0) requestAnimationFrame(() => { w.__firstMarkerAt ??= performance.now(); }); };
    if (img.complete) done(); else img.addEventListener('load', done, { once: true });
  };
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) {
      if (!(node instanceof Element)) continue;
      for (const img of node.matches?.('.leaflet-marker-icon img') ? [node] : node.querySelectorAll?.('.leaflet-marker-icon img') ?? []) seen(/** @type {HTMLImageElement} */ (img));
    }
  }).observe(document, { childList: true, subtree: true });
  const container = navigator.serviceWorker;
  if (container) {
    const register = container.register.bind(container);
    container.register = (/** @type {Parameters<ServiceWorkerContainer['register']>} */ ...args) => { w.__serviceWorkerAskedAt ??= performance.now(); return register(...args); };
  }
}
