/*
 * Drives MappersChannel over a fake port in the same thread: a test reads what the channel posted
 * and answers by calling the handlers the channel set on the port. Replies are matched to
 * questions by id, so a test takes the id from `lastAsk` before it answers. Progress messages
 * carry no id and go to the open listeners.
 */
import { describe, expect, it } from 'vitest';
import { MappersChannel, type WorkerPort } from './mappers-channel';
import type { FromWorker, LoadProgress, ToWorker } from './mappers-protocol';

const config = { firebase: { apiKey: 'k', authDomain: '', projectId: 'p', appId: '', emulatorHost: '' }, firstPageSize: 1, pageSize: 2, appCheck: false };
/**
 * Calls share `loadId` 1 unless told otherwise, so their progress belongs to one load and does not
 * clear the channel's kept entries.
 */
const progress = (over: Partial<LoadProgress> = {}): LoadProgress => ({ loadId: 1, version: 1, count: 0, phase: 'loading', savedAt: null, held: false, ...over });

/** A worker that records what it is sent and answers when the test says. */
class FakePort implements WorkerPort {
  sent: ToWorker[] = [];
  onmessage: ((event: MessageEvent<FromWorker>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  postMessage(message: ToWorker): void { this.sent.push(message); }
  /**
   * Runs the channel's handler before returning, but whatever awaits a reply goes on only in a
   * later promise callback.
   */
  say(message: FromWorker): void { this.onmessage?.({ data: message } as MessageEvent<FromWorker>); }
  /**
   * Searches from the end because the init message sits in the same list, and so do earlier
   * questions.
   */
  lastAsk(): { id: number; type: string } {
    const ask = [...this.sent].reverse().find((m) => m.type === 'ask');
    if (ask?.type !== 'ask') throw new Error('nothing asked');
    return { id: ask.id, type: ask.request.type };
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MappersChannel', () => {
  it('starts the worker with its settings, hands an opening the present state first and every change after it', async () => {
    const port = new FakePort();
    const channel = new MappersChannel(port, config);
    expect(port.sent[0]).toEqual({ type: 'init', config });
    const seen: LoadProgress[] = [];
    const stop = channel.open((p) => seen.push(p));
    // The listener joins only once the 'open' question is answered, so version 1 goes unseen.
    port.say({ type: 'progress', progress: progress({ version: 1 }) });
    port.say({ type: 'reply', id: port.lastAsk().id, value: progress({ version: 2 }) });
    // Without this wait the listener would not have joined yet, and version 3 would be missed.
    await flush();
    port.say({ type: 'progress', progress: progress({ version: 3, phase: 'complete' }) });
    stop();
    port.say({ type: 'progress', progress: progress({ version: 4 }) });
    expect(seen.map((p) => p.version)).toEqual([2, 3]);
  });

  it('keeps one entry object per index within a load, so a redrawn selection is the same entry', async () => {
    const port = new FakePort();
    const channel = new MappersChannel(port, config);
    const point = (name: string) => ({ kind: 'point', key: 'p0', lat: 0, lng: 0, marker: { entry: { index: 0, data: { name } }, position: { latitude: 0, longitude: 0 } } });
    const ask = async (name: string) => {
      const answer = channel.items([-1, -1, 1, 1], 14);
      // `items` posts its question before its first await, so `lastAsk` already finds it here.
      port.say({ type: 'reply', id: port.lastAsk().id, value: [point(name)] });
      const [item] = await answer;
      return item?.kind === 'point' ? item.marker.entry : null;
    };
    const first = await ask('Uno');
    const again = await ask('Uno bis');
    expect(again).toBe(first);
    // The kept object takes over the new data, so `first` now reads 'Uno bis' as well.
    expect(again?.data.name).toBe('Uno bis');
    // Another `loadId` clears the kept entries, since index 0 may stand for a different place in a
    // new load.
    port.say({ type: 'progress', progress: progress({ loadId: 2 }) });
    expect(await ask('Otro')).not.toBe(first);
  });

  it('rejects what is asked when the worker fails, and every later question too', async () => {
    const port = new FakePort();
    const channel = new MappersChannel(port, config);
    // Asked before the failure and left unawaited, so it is still in the waiting list when the
    // error comes.
    const pending = channel.search('uno');
    port.onerror?.({ message: 'boom', preventDefault: () => undefined } as ErrorEvent);
    await expect(pending).rejects.toThrow('boom');
    // The channel remembers the error and rejects this at once, without posting anything to the
    // port.
    await expect(channel.filter({ settings: { typeFilter: [], privacyFilter: [], serviceFilter: [] }, typeActive: false, privacyActive: false }))
      .rejects.toThrow('boom');
  });

  it('answers the worker\'s call for an App Check token, with none when App Check is off', async () => {
    const port = new FakePort();
    new MappersChannel(port, config);
    port.say({ type: 'needAppCheckToken', id: 7 });
    await flush();
    // The id goes back unchanged so the worker can match the answer; having no token is sent as
    // null with an expiry of 0.
    expect(port.sent.at(-1)).toEqual({ type: 'appCheckToken', id: 7, token: null, expireTimeMillis: 0 });
  });
});
