/*
 * Runs loadServerMsg against in-memory dependencies and checks two outcomes: whether the message
 * was shown, and which identifier was left stored as seen. Every test builds its dependencies with
 * deps, which keeps preferences in a Map that can be inspected afterwards. The table covers the
 * decision itself, and the tests after it cover the order of steps: identifier check, store,
 * liveness check, show.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '../../place-data/documents/document';
import { loadServerMsg, type ServerMsgDeps } from './server-msg';

const message = { type: 'text/plain', title: 'Hola', body: 'Texto' };

/**
 * An undefined selectorApp stands for a missing selector document, while any other value becomes
 * its app field, even one that is not a map. A null stored leaves the store empty, as on a device
 * that has seen no message.
 */
function deps(selectorApp: unknown, stored: string | null, options: { messageExists?: boolean; failRead?: boolean } = {}) {
  const store = new Map<string, string>();
  if (stored !== null) store.set('lastMsgId', stored);
  const d: ServerMsgDeps = {
    readNotification: vi.fn(async (id: string) => {
      // Fails the selector read as well, so loadServerMsg ends before it touches the preferences.
      if (options.failRead) throw new Error('offline');
      if (id === 'selectedMsg') return selectorApp === undefined ? { exists: false, data: {} } : { exists: true, data: { app: selectorApp } };
      return options.messageExists === false ? { exists: false, data: {} } : { exists: true, data: message };
    }),
    getPreference: vi.fn(async (key: string) => store.get(key) ?? null),
    setPreference: vi.fn(async (key: string, value: string) => { store.set(key, value); }),
  };
  return { d, store };
}

describe('loadServerMsg', () => {
  // Columns: case name, selector app, identifier stored before, options, whether the message is
  // shown, identifier stored after. With 'm1' stored and 'm2' selected, the message is shown and
  // 'm2' replaces 'm1'.
  it.each([
    ['a new message', { id: 'm1', isTesting: false, showAlways: false }, null, {}, true, 'm1'],
    ['an already seen message', { id: 'm1', isTesting: false, showAlways: false }, 'm1', {}, false, 'm1'],
    ['a seen message shown always', { id: 'm1', isTesting: false, showAlways: true }, 'm1', {}, true, 'm1'],
    ['another message than the seen one', { id: 'm2', isTesting: false }, 'm1', {}, true, 'm2'],
    ['a message being tested', { id: 'm1', isTesting: true, showAlways: true }, null, {}, false, undefined],
    ['a message without the testing flag', { id: 'm1', showAlways: true }, null, {}, false, undefined],
    ['an empty identifier', { id: '', isTesting: false }, null, {}, false, undefined],
    ['a selector without app', 'not a map', null, {}, false, undefined],
    ['no selector document', undefined, null, {}, false, undefined],
    ['a missing message document', { id: 'm1', isTesting: false }, null, { messageExists: false }, false, undefined],
    ['no connection', { id: 'm1', isTesting: false }, null, { failRead: true }, false, undefined],
  ])('%s', async (_name, app, stored, options, shown, storedAfter) => {
    const { d, store } = deps(app, stored, options);
    const show = vi.fn<(msg: DocumentData) => void>();
    await loadServerMsg(d, () => true, show);
    expect(show).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) expect(show).toHaveBeenCalledWith(message);
    expect(store.get('lastMsgId')).toBe(storedAfter ?? undefined);
  });

  it('reads nothing beyond the selector for an empty identifier', async () => {
    const { d } = deps({ id: '', isTesting: false }, null);
    await loadServerMsg(d, () => true, vi.fn());
    // The single call is the selector's own read; the empty identifier returns before the message
    // is requested.
    expect(d.readNotification).toHaveBeenCalledTimes(1);
  });

  it('marks the message as seen but shows nothing when the screen is gone', async () => {
    const { d, store } = deps({ id: 'm1', isTesting: false }, null);
    const show = vi.fn();
    await loadServerMsg(d, () => false, show);
    expect(show).not.toHaveBeenCalled();
    // The identifier is written before alive() is asked, so it stays stored although nothing was
    // shown.
    expect(store.get('lastMsgId')).toBe('m1');
  });

  it('shows nothing when the identifier cannot be stored', async () => {
    const { d } = deps({ id: 'm1', isTesting: false }, null);
    // Replaced before loadServerMsg runs. The write is awaited ahead of show, so its rejection
    // jumps to the catch and show is never reached.
    d.setPreference = vi.fn(async () => { throw new Error('full'); });
    const show = vi.fn();
    await loadServerMsg(d, () => true, show);
    expect(show).not.toHaveBeenCalled();
  });
});
