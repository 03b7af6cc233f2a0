/*
 * Drives `NothingNearCheck` through positions, load state, dismissal and screen closing, with a
 * fake `nearest` in place of the Mappers. Answers arrive as promises, so a test lets them settle
 * before it reads `shown`, while the number of questions asked can be read at once.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DocumentData, GeoPosition } from '../place-data/documents/document';
import type { MappersSource } from '../mappers/mappers-channel';
import { NothingNearCheck } from './nothing-near-check';

const MADRID = { latitude: 40.4168, longitude: -3.7038 };
const LISBON = { latitude: 38.7223, longitude: -9.1393 };
const place = (name: string, location: GeoPosition) => ({ name, typeNew: 'shop', location });

/**
 * `screen` and `state` are returned live: the check reads them through the host at each use, so a
 * test can flip them midway.
 */
function setUp(places: DocumentData[], loaded = true) {
  const screen = { mounted: true };
  const nearest = vi.fn(async (position: GeoPosition) => {
    // Ranks by latitude difference alone, which is enough while each test gives at most one place.
    const byDistance = [...places].sort((a, b) => Math.abs((a.location as GeoPosition).latitude - position.latitude)
      - Math.abs((b.location as GeoPosition).latitude - position.latitude));
    return byDistance.slice(0, 1);
  });
  const state = { loaded };
  const check = new NothingNearCheck({
    screen, mappers: { nearest } as unknown as MappersSource, loaded: () => state.loaded, update: (change) => change(),
  });
  return { check, nearest, screen, state };
}

/** Lets the stand-in's answer and the check's handling of it run. */
async function settled(): Promise<void> {
  // The whole chain is promise callbacks without timers, so a few microtask turns finish it.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('the check for a place within reach', () => {
  it('shows the nearest far place with its distance, and nothing once a place is near', async () => {
    const { check } = setUp([place('Lisboa', LISBON)]);
    check.check(MADRID);
    await settled();
    expect(check.shown?.nearest?.data.name).toBe('Lisboa');
    expect(check.shown?.km).toBeGreaterThan(400);
    // Far enough from Madrid to pass the recheck distance, so a second question is asked, now at 0
    // km from the place.
    check.check(LISBON);
    await settled();
    expect(check.shown).toBeNull();
  });

  it('says so with no place at all, offering only the suggestion', async () => {
    const { check } = setUp([]);
    check.check(MADRID);
    await settled();
    expect(check.shown).toEqual({ nearest: null, km: null });
  });

  it('asks only once the load has ended and a position is known, and again only after a long move', async () => {
    const { check, nearest, state } = setUp([place('Lisboa', LISBON)], false);
    // A refused check records no position; otherwise the same Madrid check would be skipped once
    // loaded.
    check.check(MADRID);
    check.check(null);
    expect(nearest).not.toHaveBeenCalled();
    state.loaded = true;
    check.check(MADRID);
    // 0.01 degrees of latitude is about 1.1 km, too short to ask again; one whole degree is about
    // 111 km.
    check.check({ latitude: MADRID.latitude + 0.01, longitude: MADRID.longitude });
    expect(nearest).toHaveBeenCalledTimes(1);
    check.check({ latitude: MADRID.latitude + 1, longitude: MADRID.longitude });
    expect(nearest).toHaveBeenCalledTimes(2);
  });

  it('stays hidden once dismissed, and an answer for a closed screen changes nothing', async () => {
    const first = setUp([place('Lisboa', LISBON)]);
    first.check.check(MADRID);
    // Dismissed while the answer is still pending, so the late answer must be dropped too.
    first.check.dismiss();
    await settled();
    expect(first.check.shown).toBeNull();
    first.check.check({ latitude: 0, longitude: 0 });
    expect(first.nearest).toHaveBeenCalledTimes(1);
    const second = setUp([place('Lisboa', LISBON)]);
    second.check.check(MADRID);
    second.screen.mounted = false;
    await settled();
    expect(second.check.shown).toBeNull();
  });
});
