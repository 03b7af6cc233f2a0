// What a page and its dedicated workers do, seen through the DevTools protocol: the bytes received from one
// host (the store), counted for the page and for every worker it starts, and the JS heap of each.
// Workers are reached through auto-attach without flattened sessions: their messages travel inside the
// page's session (Target.sendMessageToTarget / receivedMessageFromTarget), which a Playwright CDP session
// can carry. Each worker is held at its start until its network events are on (and whatever else the
// caller sets up there is in place), so none of its requests is missed.

const REPLY_TIMEOUT_MS = 10_000;

/** @import { CDPSession } from 'playwright-core' */

/**
 * A worker reached through the page's session: its session id, its target info, and a sender of its
 * protocol's commands (answers of any shape, as the protocol gives them).
 * @typedef {{ sessionId: string, info: { url: string, type: string }, send: (method: string, params?: object) => Promise<any> }} PageWorker
 */

/**
 * Reaches every dedicated worker the page of `cdp` (a CDP session of the page, before it navigates)
 * starts. Each worker is held at its start while `setUp(worker)` runs, then goes on; `worker` is
 * { sessionId, info (its targetInfo), send(method, params) }. Every event a worker sends goes to
 * `onEvent(sessionId, method, params)`. Other targets (frames) go on at once.
 * Returns { workers (by session id), send(sessionId, method, params) }.
 * @param {CDPSession} cdp
 * @param {{
 *   setUp?: (worker: PageWorker) => Promise<unknown>, onEvent?: (sessionId: string, method: string, params: any) => void,
 * }} [options] `params`: an event's, of whatever shape the protocol gives it.
 */
export async function attachToWorkers(cdp, { setUp = async () => {}, onEvent = () => {} } = {}) {
  /** @type {Map<string, PageWorker>} */
  const workers = new Map();
  /** @type {Map<number, { resolve: (value: any) => void, reject: (error: Error) => void, timer: NodeJS.Timeout }>} */
  const waiting = new Map();
  let nextId = 0;

  /** @type {(sessionId: string, method: string, params?: object) => Promise<any>} The answer: as the protocol gives it. */
  const send = (sessionId, method, params = {}) => {
    const id = ++nextId;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        waiting.delete(id);
        reject(new Error(`${method} got no answer from the worker`));
      }, REPLY_TIMEOUT_MS);
      waiting.set(id, { resolve, reject, timer });
      cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) }).catch((error) => {
        clearTimeout(timer);
        waiting.delete(id);
        reject(error);
      });
    });
  };

  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    if (targetInfo.type !== 'worker') {
      void send(sessionId, 'Runtime.runIfWaitingForDebugger').catch(() => undefined);
      return;
    }
    /** @type {PageWorker} */
    const worker = { sessionId, info: targetInfo, send: (method, params) => send(sessionId, method, params) };
    workers.set(sessionId, worker);
    void Promise.resolve().then(() => setUp(worker)).catch(() => undefined)
      .then(() => send(sessionId, 'Runtime.runIfWaitingForDebugger')).catch(() => undefined);
  });
  cdp.on('Target.detachedFromTarget', ({ sessionId }) => workers.delete(sessionId));
  cdp.on('Target.receivedMessageFromTarget', ({ sessionId, message }) => {
    const parsed = JSON.parse(message);
    if (parsed.id !== undefined) {
      const waiter = waiting.get(parsed.id);
      if (!waiter) return;
      waiting.delete(parsed.id);
      clearTimeout(waiter.timer);
      if (parsed.error) waiter.reject(new Error(parsed.error.message));
      else waiter.resolve(parsed.result);
      return;
    }
    if (typeof parsed.method === 'string') onEvent(sessionId, parsed.method, parsed.params);
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  return { workers, send };
}

/**
 * Starts watching on `cdp` (a CDP session of the page, before it navigates). `origin` is the start of
 * the URLs counted, such as "http://127.0.0.1:8080", or a list of them. Returns { bytes(), heaps() }.
 * @param {CDPSession} cdp
 * @param {string | string[]} origin
 */
export async function watchPageTargets(cdp, origin) {
  const starts = [origin].flat();
  /** @type {Map<string, { url: string, chunks: number, finished: number }>} By request: the bytes of its chunks so far, and its total once finished. */
  const requests = new Map();

  /** @type {(owner: string, method: string, params: any) => void} params: a network event's, as the protocol gives it */
  const onNetwork = (owner, method, params) => {
    const key = `${owner}/${params.requestId}`;
    if (method === 'Network.requestWillBeSent') {
      const url = params.request.url;
      if (starts.some((start) => url.startsWith(start)) && !requests.has(key)) requests.set(key, { url, chunks: 0, finished: 0 });
      return;
    }
    const request = requests.get(key);
    if (!request) return;
    if (method === 'Network.dataReceived') request.chunks += params.encodedDataLength ?? 0;
    else if (method === 'Network.loadingFinished') request.finished = params.encodedDataLength ?? 0;
  };

  for (const method of ['Network.requestWillBeSent', 'Network.dataReceived', 'Network.loadingFinished']) {
    cdp.on(/** @type {'Network.requestWillBeSent'} */ (method), (params) => onNetwork('page', method, params));
  }
  await cdp.send('Network.enable');
  const { workers, send } = await attachToWorkers(cdp, {
    setUp: (worker) => worker.send('Network.enable'),
    onEvent: (sessionId, method, params) => { if (method.startsWith('Network.')) onNetwork(sessionId, method, params); },
  });

  return {
    /**
     * Bytes received so far from `origin` (headers and bodies as sent), by the page and its workers; with
     * `from`, only from URLs that start with it.
     */
    bytes(from = '') {
      let total = 0;
      for (const request of requests.values()) if (request.url.startsWith(from)) total += Math.max(request.chunks, request.finished);
      return total;
    },
    /** Used JS heap in bytes: the page's, and each worker's by its script URL. */
    async heaps({ collectGarbage = false } = {}) {
      if (collectGarbage) await cdp.send('HeapProfiler.collectGarbage');
      const page = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      /** @type {{ url: string, used: number }[]} */
      const inWorkers = [];
      for (const [sessionId, { info }] of workers) {
        if (collectGarbage) await send(sessionId, 'HeapProfiler.collectGarbage').catch(() => undefined);
        const usage = await send(sessionId, 'Runtime.getHeapUsage').catch(() => null);
        if (usage) inWorkers.push({ url: info.url, used: usage.usedSize });
      }
      return { page, workers: inWorkers };
    },
  };
}
