/** The real facilities of the map screen: the Mappers worker, the store, the device and the dialogs. */
import { settings } from '../settings';
import { isGeoPosition, type DocumentData, type GeoPosition } from '../place-data/documents/document';
import { calculateDistance } from '../services/google/distances';
import { showDialog, showDialogUntilClosed } from '../ui/dialog';
import * as location from '../services/device/location';
import { getPreference, setPreference } from '../services/device/preferences';
import { readPublishedMapper } from '../services/store/store-gate';
import { firstMarkersPainted } from '../ui/first-markers';
import { linkedPlaceData } from '../services/device/linked-place-data';
import { placeHours } from '../place-data/opening-hours/holidays';
import { openDetailScreen, preloadDetailScreen } from '../details/open-detail-screen-lazily';
import { newSessionToken } from '../services/google/session-token';
import { startMappers } from '../mappers/mappers-channel';
import { holidayCalendar } from '../mappers/holiday-calendar';
import { openFilterScreen } from './filters/filter-screen';
import type { NidoraFacilities } from './map-screen-facilities';
import { showResultsDialog } from './controls/results-dialog';
import { showServerMsg } from './server-msg/server-msg-screen';

/** From the place to the device, as the info box asks; nothing to ask without the device's position. */
function walkingFrom(mapper: DocumentData, position: GeoPosition | null) {
  const place = isGeoPosition(mapper.location) ? mapper.location : null;
  if (!place || !position) return undefined;
  return () => calculateDistance([place], [position], ['walking']).then((rows) => rows[0]?.[0]);
}

/** The staff's message is read once the first markers are painted (or no marker comes), off the first screen's way. */
const MESSAGE_WAIT_LIMIT_MS = 10_000;

export function createNidoraFacilities(): NidoraFacilities {
  const mappers = startMappers();
  return {
    mappers,
    readNotification: (id) => firstMarkersPainted(MESSAGE_WAIT_LIMIT_MS).then(() => mappers.readNotification(id)),
    getPreference,
    setPreference,
    location: {
      isLocationServiceOn: location.isLocationServiceOn,
      requestLocationService: location.requestLocationService,
      hasGeoPermissions: location.hasGeoPermissions,
      requestLocationPermission: location.requestLocationPermission,
      getCurrentPosition: location.getCurrentPosition,
      watchPosition: location.watchPosition,
    },
    timers: {
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      now: () => Date.now(),
    },
    frames: {
      requestFrame: (step) => {
        const id = requestAnimationFrame(step);
        return () => cancelAnimationFrame(id);
      },
      now: () => performance.now(),
    },
    mappersLoadTimeoutMs: settings.mappersLoadTimeoutMs,
    showDialog,
    showNotice: (context, title, text) => showDialogUntilClosed(context, title, text, false),
    towns: {
      // Loaded on the first search: the start-up script stays without the place search's code.
      suggest: (input, token, bias) => import('../services/google/town-search').then((m) => m.suggestTowns(input, token, bias)),
      area: (placeId, token) => import('../services/google/town-search').then((m) => m.placeArea(placeId, token)),
      newToken: () => newSessionToken(),
    },
    showResults: showResultsDialog,
    showServerMsg,
    openFilterScreen,
    readMapper: readPublishedMapper,
    carriedMapper: (id) => linkedPlaceData(id),
    heldMapper: (id) => mappers.held(id),
    // The holiday table loads beside the page's code while the place is read: today's row and the
    // holiday notice depend on the place's holidays and zone, as on a page opened from the info box.
    preloadDetails: () => {
      preloadDetailScreen();
      void holidayCalendar();
    },
    openDetails: (mapper, position) => holidayCalendar().then((calendar) => openDetailScreen({
      mapper, ...placeHours(mapper, calendar), location: position, backTitle: 'Volver al mapa',
      walkDistance: walkingFrom(mapper, position),
    })).catch(() => undefined),
  };
}
