/** The real facilities of the map screen: the store, the device, the dialogs and the filter cycle. */
import { settings } from '../settings';
import type { DocumentData } from '../place-data/document';
import { showDialog } from '../ui/dialog';
import * as location from '../services/location';
import { getPreference, setPreference } from '../services/preferences';
import { queryPublicLocations, readNotification } from '../services/store';
import { runFilters } from './filters/filter-runner';
import { openFilterScreen } from './filters/filter-screen';
import type { NidoraFacilities } from './nidora-facilities';
import { showResultsDialog } from './controls/results-dialog';
import { showServerMsg } from './server-msg/server-msg-screen';

type Query = () => Promise<DocumentData[]>;

/**
 * Test builds only: a page may answer the query itself. The load benchmark uses it for 10,000 and
 * more Mappers, which the store emulator does not deliver to a listening client.
 */
function fixtureQuery(): Query | null {
  if (import.meta.env.VITE_ALLOW_TEST_OVERRIDES !== 'true') return null;
  const fixture: unknown = (globalThis as { __NIDORA_MAPPERS_FIXTURE__?: unknown }).__NIDORA_MAPPERS_FIXTURE__;
  return typeof fixture === 'function' ? (fixture as Query) : null;
}

/** Marks the moment the store answered, for the load benchmark. */
async function queryMappers(): Promise<DocumentData[]> {
  const docs = await (fixtureQuery() ?? queryPublicLocations)();
  if (typeof performance?.mark === 'function') performance.mark('nidora-mappers-answered');
  return docs;
}

export function createNidoraFacilities(): NidoraFacilities {
  return {
    queryMappers,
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
    timers: { setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>) },
    frames: {
      requestFrame: (step) => {
        const id = requestAnimationFrame(step);
        return () => cancelAnimationFrame(id);
      },
      now: () => performance.now(),
    },
    mappersLoadTimeoutMs: settings.mappersLoadTimeoutMs,
    showDialog,
    showResults: showResultsDialog,
    showServerMsg,
    openFilterScreen,
    runFilters: (entries, filterSettings, typeActive, privacyActive) => runFilters(entries, filterSettings, typeActive, privacyActive),
  };
}
