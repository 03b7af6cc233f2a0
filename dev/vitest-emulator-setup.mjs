// Global set-up of the "store" test project: reuses the emulators named by FIRESTORE_EMULATOR_HOST and
// FIREBASE_AUTH_EMULATOR_HOST (npm test starts both), otherwise starts its own for this run and stops
// them afterwards.
import { startEmulator } from './emulator.mjs';
import { startAuthEmulator } from './auth-emulator.mjs';

/** @param {{ provide?: (key: string, value: unknown) => void } | undefined} project vitest's project of the global set-up. */
export default async function setup(project) {
  const started = await Promise.all([
    process.env.FIRESTORE_EMULATOR_HOST ? null : startEmulator(),
    process.env.FIREBASE_AUTH_EMULATOR_HOST ? null : startAuthEmulator(),
  ]);
  const [emulator, auth] = started;
  // Workers are started after global set-up and inherit this environment.
  if (emulator) process.env.FIRESTORE_EMULATOR_HOST = emulator.hostPort;
  if (auth) process.env.FIREBASE_AUTH_EMULATOR_HOST = auth.hostPort;
  project?.provide?.('firestoreEmulatorHost', process.env.FIRESTORE_EMULATOR_HOST);
  return async () => {
    await Promise.all(started.filter((service) => service !== null).map((service) => service.stop()));
    if (emulator) delete process.env.FIRESTORE_EMULATOR_HOST;
    if (auth) delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
  };
}
