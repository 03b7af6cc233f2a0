/*
 * Drives the map screen's state through a link to a place, with fake facilities and a clock moved
 * by hand. A test first sets what the store, the link's page or the map's own copy answers, then
 * calls `_openLinkedPlace` and looks at the map's centre, the page or notice opened, or the staff
 * message. Promises made with `deferred` stand for a fix, a read, a page or a notice that has not
 * finished, so the order of events is decided by when the test resolves them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DocumentData, GeoPosition } from '../place-data/documents/document';
import { PLACE_UNREACHABLE_TEXT, PLACE_GONE_TEXT } from './map-texts';
import { deferred, mapperDoc, settle } from './testing/fake-facilities';
import { start } from './testing/map-screen-kit';

const luna = { ...mapperDoc('Café Luna', 'hostelry', 37.389, -5.984), __id__: 'svq-001' };
const granted = (kit: ReturnType<typeof start>) => { kit.location.hasGeoPermissions.mockResolvedValue(true); };

describe('a link to a place on the map screen', () => {
  it('puts the map on the place, opens its page over it, and a later first fix leaves the map there', async () => {
    const fix = deferred<GeoPosition>();
    const kit = start();
    granted(kit);
    kit.location.getCurrentPosition.mockReturnValue(fix.promise);
    vi.mocked(kit.facilities.readMapper).mockResolvedValue(luna);
    // Not awaited, because the first fix is still pending. The link is therefore opened with no
    // position known, which is why the page gets null below.
    kit.state._initLocationService();
    await kit.state._openLinkedPlace('svq-001');
    expect(kit.facilities.preloadDetails).toHaveBeenCalledOnce();
    expect(kit.facilities.readMapper).toHaveBeenCalledWith('svq-001');
    expect([kit.map.getCenter(), kit.map.zoom]).toEqual([{ lat: 37.389, lng: -5.984 }, 16]);
    expect(kit.facilities.openDetails).toHaveBeenCalledWith(luna, null);
    fix.resolve({ latitude: 37.4, longitude: -5.99 });
    await settle();
    // 600 ms outlasts the 500 ms of an animated move, so a move started by the late fix would have
    // reached 37.4, -5.99 by now. The fix must still be stored as the current position.
    kit.clock.advance(600);
    expect(kit.state._currentPosition).toEqual({ latitude: 37.4, longitude: -5.99 });
    expect(kit.map.getCenter()).toEqual({ lat: 37.389, lng: -5.984 });
  });

  it('stops the move to a first fix that came before it and hands the position to the page', async () => {
    const kit = start();
    granted(kit);
    vi.mocked(kit.facilities.readMapper).mockResolvedValue(luna);
    await kit.state._initLocationService();
    // The first fix, at 41.38, 2.17, has started a 500 ms move that is now a fifth of the way
    // through its time. Putting the map on the place has to cancel it: left running, it would pull
    // the map away and end at the fix within the next 600 ms.
    kit.clock.advance(100);
    await kit.state._openLinkedPlace('svq-001');
    kit.clock.advance(600);
    expect(kit.map.getCenter()).toEqual({ lat: 37.389, lng: -5.984 });
    expect(kit.facilities.openDetails).toHaveBeenCalledWith(luna, { latitude: 41.38, longitude: 2.17 });
  });

  // The reader in each row decides the notice. A null and a document whose `location` is not a
  // position both count as gone; a read that rejects, with no held copy to fall back on, counts as
  // unreachable.
  it.each<[string, () => Promise<DocumentData | null>, string]>([
    ['unknown or no longer published', async () => null, PLACE_GONE_TEXT],
    ['without a readable position', async () => ({ ...luna, location: 'Sevilla' }), PLACE_GONE_TEXT],
    ['unreadable now and not held by the map', async () => { throw new Error('offline'); }, PLACE_UNREACHABLE_TEXT],
  ])('says so over the map for a place %s', async (_name, read, text) => {
    const kit = start();
    vi.mocked(kit.facilities.readMapper).mockImplementation(read);
    await kit.state._openLinkedPlace('x');
    expect(kit.dialogs).toEqual([{ title: '¡Ups!', text, resultOk: false }]);
    expect(kit.facilities.openDetails).not.toHaveBeenCalled();
    // This is the centre the screen starts with: a link that fails must leave the map where it
    // was.
    expect(kit.map.getCenter()).toEqual({ lat: 40.416775, lng: -3.70379 });
  });

  it('opens the place the link\'s page carries without asking the store', async () => {
    const kit = start();
    // Answers for this identifier alone, so the test also shows that the link's own id is looked
    // up. A carried place ends the search before the store is asked.
    vi.mocked(kit.facilities.carriedMapper).mockImplementation((id) => (id === 'svq-001' ? luna : null));
    await kit.state._openLinkedPlace('svq-001');
    expect(kit.facilities.readMapper).not.toHaveBeenCalled();
    expect(kit.facilities.openDetails).toHaveBeenCalledWith(luna, null);
  });

  it('opens a place the map holds (the saved Mappers) when the store cannot be reached', async () => {
    const kit = start();
    // A rejected read is what leads to the held copy; a null from the store is taken as final. The
    // empty dialog list below shows that the failed read goes unreported when the held copy opens.
    vi.mocked(kit.facilities.readMapper).mockRejectedValue(new Error('offline'));
    vi.mocked(kit.facilities.heldMapper).mockResolvedValue(luna);
    await kit.state._openLinkedPlace('svq-001');
    expect(kit.facilities.heldMapper).toHaveBeenCalledWith('svq-001');
    expect(kit.facilities.openDetails).toHaveBeenCalledWith(luna, null);
    expect(kit.dialogs).toEqual([]);
  });

  it('does nothing once the screen is gone', async () => {
    const kit = start();
    const read = deferred<DocumentData | null>();
    vi.mocked(kit.facilities.readMapper).mockReturnValue(read.promise);
    const opening = kit.state._openLinkedPlace('svq-001');
    // The screen goes while the read is under way. `mounted` is looked at after the read, so the
    // place that arrives later opens neither the page nor a notice.
    kit.state.detach();
    read.resolve(luna);
    await opening;
    expect([kit.facilities.openDetails, kit.facilities.showNotice].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0]);
  });

  it('holds the staff message while the place is opened and its page is open, and shows it once the page is closed', async () => {
    const page = deferred<void>();
    const message = { app: { id: 'hola', isTesting: false }, title: '¡Bienvenida a Nidora!', body: 'B' };
    const kit = start({ readNotification: vi.fn(async () => ({ exists: true, data: message })) });
    vi.mocked(kit.facilities.readMapper).mockResolvedValue(luna);
    vi.mocked(kit.facilities.openDetails).mockReturnValue(page.promise);
    const opened = kit.state._openLinkedPlace('svq-001');
    await settle();
    expect(kit.facilities.openDetails).toHaveBeenCalledWith(luna, null);
    // The check for a message is already done at this point, so the missing call below means the
    // message is held back, not that it has yet to be looked for.
    expect(kit.state._serverMsgChecked).toBe(true);
    expect(kit.facilities.showServerMsg).not.toHaveBeenCalled();
    page.resolve();
    // No `settle` follows: the message must have been shown by the time `_openLinkedPlace`
    // resolves.
    await opened;
    expect(kit.facilities.showServerMsg).toHaveBeenCalledWith(message);
  });

  it('shows the staff message after the notice of a link to a place that is gone', async () => {
    const message = { app: { id: 'hola', isTesting: false }, title: 'T', body: 'B' };
    const kit = start({ readNotification: vi.fn(async () => ({ exists: true, data: message })) });
    vi.mocked(kit.facilities.readMapper).mockResolvedValue(null);
    await kit.state._openLinkedPlace('x');
    await settle();
    // The list holds the notice alone, because the staff message goes through `showServerMsg`.
    expect(kit.dialogs.map((d) => d.text)).toEqual([PLACE_GONE_TEXT]);
    expect(kit.facilities.showServerMsg).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<DocumentData | null>, string]>([
    ['gone', async () => null, PLACE_GONE_TEXT],
    ['unreadable', async () => { throw new Error('offline'); }, PLACE_UNREACHABLE_TEXT],
  ])('keeps the staff message off the notice of a link to a place %s until the notice is closed', async (_name, read, text) => {
    const closed = deferred<void>();
    const message = { app: { id: 'hola', isTesting: false }, title: 'T', body: 'B' };
    const kit = start({ readNotification: vi.fn(async () => ({ exists: true, data: message })) });
    // Replaces the kit's own answer, so the notice stays open until `closed` resolves, and the
    // call is checked on the mock instead of in `kit.dialogs`.
    vi.mocked(kit.facilities.showNotice).mockReturnValue(closed.promise);
    vi.mocked(kit.facilities.readMapper).mockImplementation(read);
    const opened = kit.state._openLinkedPlace('x');
    await settle();
    expect(kit.facilities.showNotice).toHaveBeenCalledWith(kit.state, '¡Ups!', text);
    expect(kit.state._serverMsgChecked).toBe(true);
    expect(kit.facilities.showServerMsg).not.toHaveBeenCalled();
    closed.resolve();
    await opened;
    expect(kit.facilities.showServerMsg).toHaveBeenCalledWith(message);
  });
});
