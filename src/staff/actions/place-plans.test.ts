/*
 * Checks the change lists built for the actions on a place by comparing them with literal paths,
 * field sets and action names. The plan functions only build arrays, so no database is needed and
 * server timestamps are compared as the shared sentinel. Publishing gets its own cases because it
 * alone can yield two changes; the single-change actions share one table.
 */
import { describe, expect, it } from 'vitest';
import { SERVER_TIMESTAMP } from '../../place-data/documents/document';
import { REMOVED } from '../../place-data/review/staff-change';
import { confirmPlan, editPlan, publishPlan, rejectPlan, reopenPlan, stickersPlan, unpublishPlan } from './place-plans';

const device = { os: 'ios', model: 'iPhone de Ana', version: '17.5', id: 'F1' };
const place = (origin: Record<string, unknown>) => ({ id: 'p1', data: { name: 'Café Luna', origin } });
/**
 * Repeats the shape of the plans' own review helper with "u1" fixed, so each plan compared with it
 * must be called with that uid.
 */
const review = (state: string, reason: string | null = null) => ({ state, reason, by: 'u1', at: SERVER_TIMESTAMP });

describe("the place's actions", () => {
  it('publishes, confirming now and moving the device description to the private data', () => {
    // The order counts too: the place's own change comes first, the private device document
    // second.
    expect(publishPlan(place({ source: 'app', timestamp: 1, deviceInfo: device }), 'u1')).toEqual([
      { path: 'locations/p1', action: 'publish', label: 'Café Luna', set: {
        public: true, review: review('published'), publishedAt: SERVER_TIMESTAMP, verifiedAt: SERVER_TIMESTAMP, 'origin.deviceInfo': REMOVED } },
      { path: 'locations/p1/privateData/device', create: true, action: 'publish', label: 'Café Luna', set: { deviceInfo: device } },
    ]);
  });

  it('publishes a registration without a device description in one change', () => {
    const [only, ...none] = publishPlan(place({ source: 'app', timestamp: 1 }), 'u1');
    expect(none).toEqual([]);
    // The array makes "origin.deviceInfo" one key containing a dot; a plain string would be read
    // as a path into a nested origin object.
    expect(only?.set).not.toHaveProperty(['origin.deviceInfo']);
  });

  it.each([
    ['rejects with its reason', rejectPlan(place({}), 'u1', 'Duplicado'), { public: false, review: review('rejected', 'Duplicado') }, 'reject'],
    ['unpublishes with its reason', unpublishPlan(place({}), 'u1', 'Cerrado'), { public: false, review: review('withdrawn', 'Cerrado') }, 'unpublish'],
    ['puts a rejected or withdrawn place back to wait, off the map', reopenPlan(place({}), 'u1'), { public: false, review: review('pending') }, 'reopen'],
    ['confirms the data now', confirmPlan(place({})), { verifiedAt: SERVER_TIMESTAMP }, 'confirm'],
    ['marks the stickers sent', stickersPlan(place({}), true), { 'stickers.sent': true }, 'stickers'],
    ['edits what the form changed', editPlan(place({}), { name: 'Café Sol' }), { name: 'Café Sol' }, 'edit'],
  ])('%s', (_name, [change, ...more], set, action) => {
    expect(more).toEqual([]);
    // A subset match, so the label and reason that some plans carry need not be listed in the
    // table.
    expect(change).toMatchObject({ path: 'locations/p1', set, action });
  });

  it('plans no write for an edit that changed nothing', () => {
    expect(editPlan(place({}), {})).toEqual([]);
  });
});
