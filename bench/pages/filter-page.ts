/**
 * Bench page of the filter run: the settings go to the bench worker (bench/pages/filter-worker.ts),
 * which holds the entries, and the number shown comes back, as the map screen's filter run does with
 * the Mappers worker. `bench.run(kind, settings, probe)` times one round trip of `filter`
 * (`MappersPlane.filter`) or `bare` (`applyFilters` alone) and reports the long main-thread tasks that
 * overlapped it; with `probe`, back-to-back tiny tasks bound the longest task below 50 ms too.
 */
import { emptyFilterSettings } from '../../src/mappers/plane/apply-filters';
import type { FilterRun } from '../../src/mappers/plane/mappers-plane';
import type { BenchQuestion, BenchReply, BenchRequest } from './filter-worker';

const count = Number(new URLSearchParams(location.search).get('count') ?? '100000');

/** Two filter runs, taken in turn so that every run changes marks. */
function runs(): FilterRun[] {
  const first = emptyFilterSettings();
  first.typeFilter[5] = true;
  first.typeFilter[7] = true;
  first.privacyFilter[1] = true;
  first.privacyFilter[2] = true;
  first.serviceFilter[0] = 2;
  first.serviceFilter[3] = true;
  first.serviceFilter[6] = 'unisex';
  const second = emptyFilterSettings();
  second.typeFilter[0] = true;
  second.typeFilter[3] = true;
  second.typeFilter[16] = true;
  second.serviceFilter[4] = true;
  second.serviceFilter[6] = 'woman';
  return [{ settings: first, typeActive: true, privacyActive: true }, { settings: second, typeActive: true, privacyActive: false }];
}

/** "Abierto ahora" on the same settings, at the page's time: a morning of 19 October and the evening of Spain's national day. */
function openNowRun(run: FilterRun, index: number): FilterRun {
  const year = new Date().getFullYear();
  const now = index % 2 === 0 ? new Date(year, 9, 19, 10, 30) : new Date(year, 9, 12, 18, 0);
  return { ...run, openNow: { now: now.getTime(), timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone } };
}
const filterRuns = runs();

const longTasks: PerformanceEntry[] = [];
new PerformanceObserver((list) => { longTasks.push(...list.getEntries()); }).observe({ type: 'longtask', buffered: true });

const worker = new Worker(new URL('./filter-worker.ts', import.meta.url), { type: 'module', name: 'bench-filter' });
let asked = 0;
const waiting = new Map<number, (reply: BenchReply) => void>();
worker.onmessage = (event: MessageEvent<BenchReply>) => {
  const resolve = waiting.get(event.data.id);
  waiting.delete(event.data.id);
  resolve?.(event.data);
};

function ask(question: BenchQuestion): Promise<BenchReply> {
  const id = ++asked;
  const request: BenchRequest = { ...question, id };
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    worker.postMessage(request);
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Keeps tiny tasks queued so the longest gap between them bounds the longest other task. */
function startProbe(): () => number {
  const channel = new MessageChannel();
  let last = performance.now();
  let longest = 0;
  let running = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  return () => {
    running = false;
    channel.port1.close();
    return longest;
  };
}

/** The same two kinds over every place: no other filter, so "Abierto ahora" reads every place's hours. */
const everything: FilterRun = { settings: emptyFilterSettings(), typeActive: false, privacyActive: false };

type Kind = 'filter' | 'bare' | 'openNow' | 'bareAll' | 'openNowAll';

async function run(kind: Kind, settingsIndex: number, probe: boolean) {
  const all = kind === 'bareAll' || kind === 'openNowAll';
  const plain = all ? everything : filterRuns[settingsIndex % filterRuns.length] as FilterRun;
  const filterRun = kind === 'openNow' || kind === 'openNowAll' ? openNowRun(plain, settingsIndex) : plain;
  const type = kind === 'bareAll' ? 'bare' : kind === 'openNowAll' ? 'openNow' : kind;
  await pause(100);
  const stopProbe = probe ? startProbe() : null;
  const start = performance.now();
  const reply = await ask({ type, run: filterRun });
  const end = performance.now();
  const probeLongest = stopProbe?.() ?? 0;
  await pause(200); // long-task entries arrive after the task that caused them
  const overlapping = longTasks.filter((task) => task.startTime < end && task.startTime + task.duration > start);
  return {
    ms: end - start, workerMs: reply.workerMs, shown: reply.shown, longTasks: overlapping.length,
    longest: Math.max(0, ...overlapping.map((task) => task.duration)), probeLongest,
  };
}

const built = await ask({ type: 'build', count });
Object.assign(globalThis, { bench: { count: built.shown, buildMs: built.workerMs, run } });
(document.getElementById('status') as HTMLElement).textContent = 'ready';
