/**
 * The page's first script, small and loaded beside the app's own: it starts the Mappers worker at once,
 * so the worker's download and its first round trips to the store run while the app's script is still
 * on its way. A build with App Check leaves it to the app (the worker's tokens come from the page's App
 * Check, which starts with the store).
 */
import { startEarly } from './mappers/mappers-start';

if (import.meta.env.VITE_APP_CHECK_ENABLED !== 'true' && typeof Worker === 'function') globalThis.__nidoraEarlyMappers = startEarly();
