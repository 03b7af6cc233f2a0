/** The real facilities of the map screen: the Mappers worker, the store, the device and the dialogs. */
import { settings } from '../settings';
import { showDialog } from '../ui/dialog';
import * as location from '../services/device/location';
import { getPreference, setPreference } from '../services/device/preferences';
import { readNotification } from '../services/store/store';
import { startMappers } from '../mappers/mappers-channel';
import { openFilterScreen } from './filters/filter-screen';
import type { NidoraFacilities } from './nidora-facilities';
import { showResultsDialog } from './controls/results-dialog';
import { showServerMsg } from './server-msg/server-msg-screen';

/**
 * Each call runs `startMappers` again, so a screen calls this once and keeps the result. The
 * device, message and dialog entries are plain function references that do nothing until the
 * screen calls them.
 */
export function createNidoraFacilities(): NidoraFacilities {
  return {
    mappers: startMappers(),
    readNotification,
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
      // The arrow calls the global as a plain function; browsers throw when `setTimeout` itself is
      // invoked as a method of another object such as `timers`.
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      now: () => Date.now(),
    },
    frames: {
      // Hands back a cancel function instead of the frame id, so the caller needs no second
      // facility to stop a frame.
      requestFrame: (step) => {
        const id = requestAnimationFrame(step);
        return () => cancelAnimationFrame(id);
      },
      // Shares its time origin with the timestamp `requestAnimationFrame` passes to `step`, so the
      // two can be subtracted; `Date.now` counts from another origin.
      now: () => performance.now(),
    },
    mappersLoadTimeoutMs: settings.mappersLoadTimeoutMs,
    showDialog,
    showResults: showResultsDialog,
    showServerMsg,
    openFilterScreen,
  };
}
