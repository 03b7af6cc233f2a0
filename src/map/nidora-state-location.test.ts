/*
 * Checks how the map screen's state finds and follows the device's position, and how its style
 * menu opens and closes. The helper sets up the location mocks, attaches the state to a fake map
 * and answers the load with one Mapper, so each test begins on an unblocked screen. The position
 * is read from the state and the moves from the fake map, after the clock has been advanced far
 * enough for a move to end.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GeoPosition } from '../place-data/documents/document';
import { NidoraState } from './nidora-state';
import type { NidoraFacilities } from './map-screen-facilities';
import { FakeMap, fakeFacilities, mapperDoc, settle } from './testing/fake-facilities';

type Kit = ReturnType<typeof fakeFacilities>;

/**
 * The mocks are prepared before attach(), since attaching starts the position service and their
 * first answers are used at once. The map is bound beforehand so that the move to the first
 * position has something to act on.
 */
async function start(prepare: (kit: Kit) => void = () => {}, overrides: Partial<NidoraFacilities> = {}) {
  const kit = fakeFacilities(overrides);
  prepare(kit);
  const state = new NidoraState(kit.facilities);
  const map = new FakeMap();
  state._mapController.bind(map);
  state.attach();
  kit.mappers.answer([mapperDoc('A', 'shop')]);
  await settle();
  return { ...kit, state, map };
}

/**
 * Without this the position service ends with no position, as the permission is not held in the
 * tests that leave it out.
 */
const granted = (kit: Kit) => { kit.location.hasGeoPermissions.mockResolvedValue(true); };

describe('NidoraState position service', () => {
  it('moves from Madrid to the first fix at zoom 14 and lets updates move only the marker', async () => {
    // Keeps the callback given to watchPosition, so the test can send later positions itself.
    let push: (p: GeoPosition) => void = () => {};
    const { state, map, clock, location } = await start((kit) => {
      granted(kit);
      kit.location.watchPosition.mockImplementation(async (_ms, on) => { push = on; return vi.fn(); });
    });
    expect(state._currentPosition).toEqual({ latitude: 41.38, longitude: 2.17 });
    clock.advance(600);
    expect(map.getCenter()).toEqual({ lat: 41.38, lng: 2.17 });
    expect(map.zoom).toBe(14);
    expect(location.watchPosition).toHaveBeenCalledWith(1000, expect.any(Function));
    // A later position changes the state's value, and with it the marker, but the centre stays at
    // the first fix. Otherwise the map would be pulled away from a user who is looking elsewhere.
    push({ latitude: 41.5, longitude: 2.2 });
    clock.advance(600);
    expect(state._currentPosition).toEqual({ latitude: 41.5, longitude: 2.2 });
    expect(map.getCenter()).toEqual({ lat: 41.38, lng: 2.17 });
  });

  // Three different steps can stop the service: the permission, the system's service and the
  // request itself. The last one rejects, and that must not escape from the start-up.
  it.each([
    ['the permission is not held', (kit: Kit) => { kit.location.hasGeoPermissions.mockResolvedValue(false); }],
    ['the service is off and stays off', (kit: Kit) => { granted(kit); kit.location.isLocationServiceOn.mockResolvedValue(false); }],
    ['the position request fails', (kit: Kit) => { granted(kit); kit.location.getCurrentPosition.mockRejectedValue(new Error('x')); }],
  ])('stays without a position when %s', async (_name, prepare) => {
    const { state, map, clock } = await start(prepare);
    // Long enough for a move to end, so a centre still at Madrid means that none was started.
    clock.advance(600);
    expect(state._currentPosition).toBeNull();
    expect(map.getCenter()).toEqual({ lat: 40.416775, lng: -3.70379 });
  });

  it('starts again when the system switches the service on', async () => {
    const { state, location } = await start((kit) => {
      granted(kit);
      // Off at the first check and on from then on, as after the user accepts the system's
      // request. The service must check again after that acceptance to get a position.
      kit.location.isLocationServiceOn.mockResolvedValueOnce(false).mockResolvedValue(true);
      kit.location.requestLocationService.mockResolvedValue(true);
    });
    expect(location.requestLocationService).toHaveBeenCalledTimes(1);
    expect(state._currentPosition).not.toBeNull();
  });

  it('stops the updates when the screen is discarded and ignores later ones', async () => {
    const stop = vi.fn();
    let push: (p: GeoPosition) => void = () => {};
    const { state } = await start((kit) => {
      granted(kit);
      kit.location.watchPosition.mockImplementation(async (_ms, on) => { push = on; return stop; });
    });
    state.detach();
    // Checked without settling, so detach() itself must stop the watch. The push that follows
    // shows that a callback already on its way is ignored as well.
    expect(stop).toHaveBeenCalled();
    push({ latitude: 1, longitude: 1 });
    expect(state._currentPosition).toEqual({ latitude: 41.38, longitude: 2.17 });
  });

  it('the position button asks for the permission while no position is known, and starts the service when granted', async () => {
    const { state, location } = await start();
    await state._geolocate();
    expect(location.requestLocationPermission).toHaveBeenCalledTimes(1);
    expect(state._currentPosition).toBeNull();
    // A refusal is not remembered: the next press asks again.
    await state._geolocate();
    expect(location.requestLocationPermission).toHaveBeenCalledTimes(2);
    location.requestLocationPermission.mockResolvedValue(true);
    // Asking for the permission and holding it are separate calls, and the restarted service
    // checks the second, so both mocks have to change.
    location.hasGeoPermissions.mockResolvedValue(true);
    await state._geolocate();
    expect(state._currentPosition).toEqual({ latitude: 41.38, longitude: 2.17 });
  });

  it('the position button moves to the known position at zoom 16', async () => {
    const { state, map, clock } = await start(granted);
    clock.advance(600);
    // Moves the map far away and out to zoom 10 once the first move has ended, so that the result
    // can come from the button alone.
    map.setView([0, 0], 10);
    await state._geolocate();
    clock.advance(600);
    expect(map.getCenter()).toEqual({ lat: 41.38, lng: 2.17 });
    expect(map.zoom).toBe(16);
  });
});

describe('NidoraState style menu', () => {
  it('opens with the button, switches styles staying open, and closes on a map tap', async () => {
    const { state } = await start();
    state._toggleStylesMenu();
    expect(state._showStylesMenu).toBe(true);
    state._selectStyle(3);
    expect(state._mapStyles[state._selectedStyle]).toBe('dark-v10');
    // Choosing a style leaves the menu open so that several can be tried in turn; a tap on the map
    // closes it.
    expect(state._showStylesMenu).toBe(true);
    state._onMapTap();
    expect(state._showStylesMenu).toBe(false);
  });

  it('closes on a move of the map once loaded', async () => {
    const { state } = await start();
    state._toggleStylesMenu();
    // The map view reports both the start and the end of a move through this handler, including
    // moves the user did not make by hand.
    state._onMapMoved();
    expect(state._showStylesMenu).toBe(false);
  });
});
