/**
 * The app's navigation stack: full pages and dialogs pushed over the home page from code
 * (there are no named routes). Each pushed layer has a browser-history entry, so the system
 * back action (browser back, Android back button) closes the top layer with no answer. A layer
 * with an address of its own (a place's detail page, /lugar/<id>) shows it while it is open, so the
 * address bar holds its link and a reload opens it again; closing it brings the address before it back.
 *
 * Why by hand. Ionic's overlays close the top one on `ionBackButton` (priority 100) and on Escape, and
 * keep the focus inside it, but they never touch the browser history: a browser back would leave the
 * page under an overlay still open, and no overlay owns an address such as /lugar/<id>. They would also
 * bring about 19 kB gzip (`ion-alert`) or 21 kB (`ion-modal`) of Ionic code the app does not ship yet,
 * counted from the files each pulls in. A native
 * `<dialog>` opened modally per layer would stack and make the rest inert on its own, but Chromium's
 * accessibility tree then shows every page as an unnamed dialog and every result dialog as an unnamed
 * dialog around the card's own; Chromium ignores `role="none"` on it and axe reports that role as not
 * allowed there. So layers are plain boxes, the ones below the top made inert here.
 */
import { useSyncExternalStore, type ReactNode } from 'react';

export type Close<T> = (answer?: T) => void;

interface Layer {
  id: number;
  render: (close: Close<unknown>) => ReactNode;
  /** false: the page underneath stays visible (dialogs, overlays). */
  opaque: boolean;
  /** Hands the answer to the opener. */
  resolve: (answer: unknown) => void;
}

let layers: Layer[] = [];
let nextId = 1;
/** History entries pushed for open layers, and steps back owed for layers closed from code. */
let ownEntries = 0;
let owedBacks = 0;
let ignoredPops = 0;
/**
 * Layers opened while our own steps back are still owed or under way. A history entry pushed then
 * would be dropped by the traversal (the browser takes it from the entry it started at), and the
 * layer's own step back would later leave the app; so their entries are pushed once it has landed.
 */
let deferredEntries: { id: number; path: string | undefined }[] = [];
const listeners = new Set<() => void>();
/** Callers of `historySettled` waiting for the steps back under way to land. */
let settledWaiters: (() => void)[] = [];

const historyBusy = (): boolean => owedBacks > 0 || ignoredPops > 0;

function wakeSettledWaiters(): void {
  if (historyBusy()) return;
  const waiters = settledWaiters;
  settledWaiters = [];
  for (const wake of waiters) wake();
}

function changed(): void {
  layers = [...layers];
  for (const listener of listeners) listener();
}

function remove(id: number, answer: unknown, fromHistory: boolean): void {
  const layer = layers.find((l) => l.id === id);
  if (!layer) return;
  layers = layers.filter((l) => l.id !== id);
  changed();
  if (!fromHistory && ownEntries > 0) {
    ownEntries -= 1;
    // A layer whose entry was never pushed owes no step back.
    if (deferredEntries.some((entry) => entry.id === id)) deferredEntries = deferredEntries.filter((entry) => entry.id !== id);
    else stepBackLater();
  }
  layer.resolve(answer);
}

function pushEntry(id: number, path: string | undefined): void {
  ownEntries += 1;
  if (owedBacks > 0 || ignoredPops > 0) deferredEntries.push({ id, path });
  else history.pushState({ nidoraLayer: id }, '', path);
}

function pushDeferredEntries(): void {
  const entries = deferredEntries;
  deferredEntries = [];
  for (const { id, path } of entries) history.pushState({ nidoraLayer: id }, '', path);
}

/**
 * Layers closed in the same task owe one history step each; they are taken in a single
 * `history.go(-n)`, because several `history.back()` calls in one task may merge into one step
 * and leave the count of ignored pops wrong.
 */
function stepBackLater(): void {
  owedBacks += 1;
  if (owedBacks > 1) return;
  queueMicrotask(() => {
    const steps = owedBacks;
    owedBacks = 0;
    ignoredPops += 1;
    history.go(-steps);
  });
}

if (typeof window !== 'undefined') {
  window.addEventListener('popstate', () => {
    if (ignoredPops > 0) {
      ignoredPops -= 1;
      if (ignoredPops === 0 && owedBacks === 0) pushDeferredEntries();
      wakeSettledWaiters();
      return;
    }
    const top = layers[layers.length - 1];
    if (!top) return;
    ownEntries = Math.max(0, ownEntries - 1);
    remove(top.id, undefined, true);
  });
}

/**
 * Pushes a layer and resolves with the answer it closes with (undefined for the back action).
 * Returns at once; callers that do not need the answer ignore the promise.
 */
export function pushLayer<T = unknown>(
  render: (close: Close<T>) => ReactNode,
  options: { opaque?: boolean; path?: string } = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    layers.push({ id, render: render as (c: Close<unknown>) => ReactNode, opaque: options.opaque ?? true, resolve: resolve as (a: unknown) => void });
    changed();
    if (typeof history !== 'undefined') pushEntry(id, options.path);
  });
}

/**
 * Makes the present history entry the app's own start (`/`) instead of the address it was opened at:
 * a layer opened for that address then sits on it, and back returns to the start.
 */
export function replaceStartAddress(path = '/'): void {
  if (typeof history !== 'undefined') history.replaceState(history.state, '', path);
}

/**
 * The system back action issued from code (Android's back button): closes the top layer with no answer,
 * as a browser back would. Yields false when no layer is open, so the caller decides what back means then.
 */
export function closeTopLayer(): boolean {
  const top = layers[layers.length - 1];
  if (!top) return false;
  remove(top.id, undefined, false);
  return true;
}

/**
 * Resolves once the history steps the stack took on its own (for layers closed from code) have landed
 * and the entries deferred behind them are pushed; at once when none is under way.
 */
export function historySettled(): Promise<void> {
  if (!historyBusy()) return Promise.resolve();
  return new Promise((resolve) => { settledWaiters.push(resolve); });
}

/** Number of layers open; tests and the home page read it. */
export function layerCount(): number {
  return layers.length;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True while any layer is open: the app underneath is then inert (modal for touch and screen readers). */
export function useAnyLayerOpen(): boolean {
  return useSyncExternalStore(subscribe, () => layers).length > 0;
}

/** Renders every pushed layer over the app, bottom to top; only the top one takes input. */
export function LayerHost() {
  const current = useSyncExternalStore(subscribe, () => layers);
  return (
    <>
      {current.map((layer, index) => (
        <div
          key={layer.id}
          className={layer.opaque ? 'nidora-layer nidora-layer-opaque' : 'nidora-layer'}
          style={{ zIndex: 1000 + index }}
          inert={index < current.length - 1}
        >
          {layer.render((answer) => remove(layer.id, answer, false))}
        </div>
      ))}
    </>
  );
}

/** Closes every layer without an answer (a fresh start of the root view, and tests). */
export function closeAllLayers(): void {
  const open = layers;
  layers = [];
  changed();
  for (const layer of open) layer.resolve(undefined);
  // Tests start from a clean stack; the history entries left behind are not ours any more.
  ownEntries = 0;
  deferredEntries = [];
}
