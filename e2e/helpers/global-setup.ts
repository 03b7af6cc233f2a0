// When the suite runs without npm test (npx playwright test e2e/x.e2e.ts), start the services here:
// emulator, stand-in and the test build (rebuilt only when sources changed), stopped at the end.
import { startTestServices } from '../../dev/lib/services.mjs';

export default async function globalSetup(): Promise<(() => Promise<void>) | void> {
  if (process.env.NIDORA_APP_URL) return;
  const started = Date.now();
  const services = await startTestServices({ ifStale: true, quiet: true });
  // Workers start after global set-up and inherit this environment.
  Object.assign(process.env, services.env);
  console.log(`Local services ready in ${Math.round((Date.now() - started) / 1000)} s (app ${services.appUrl})`);
  return async () => {
    await services.stop();
  };
}
