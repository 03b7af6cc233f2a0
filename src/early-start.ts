/**
 * The page's first script, small and loaded beside the app's own: it starts the Mappers worker at once,
 * so the worker's download and its first round trips to the store run while the app's script is still
 * on its way. A build with App Check leaves it to the app (the worker's tokens come from the page's App
 * Check, which starts with the store). A page opened at a link to a place that does not carry the place
 * asks for it at once: the store's code (which the map does not need) then loads beside the app's script.
 */
import { startEarly } from './mappers/mappers-start';
import { placeIdOfPath } from './place-data/location/place-link';
import { linkedPlaceData } from './services/device/linked-place-data';

const appCheckBuild = import.meta.env.VITE_APP_CHECK_ENABLED === 'true';
if (!appCheckBuild && typeof Worker === 'function') globalThis.__nidoraEarlyMappers = startEarly();
// A link's page that carries the place (see services/device/linked-place-data) needs no early read.
const linked = appCheckBuild ? null : placeIdOfPath(location.pathname);
if (linked && !linkedPlaceData(linked)) void import('./services/store/store-gate').then((gate) => gate.pageStore()).then((store) => store.prefetchPublishedMapper(linked), () => undefined);
