// Global set-up of the "store" test project: reuses the emulator named by FIRESTORE_EMULATOR_HOST
// (npm test starts one), otherwise starts its own for this run and stops it afterwards.
import { startEmulator } from './emulator.mjs';

export default async function setup(project) {
  let emulator = null;
  if (!process.env.FIRESTORE_EMULATOR_HOST) {
    emulator = await startEmulator();
    // Workers are started after global set-up and inherit this environment.
    process.env.FIRESTORE_EMULATOR_HOST = emulator.hostPort;
  }
  project?.provide?.('firestoreEmulatorHost', process.env.FIRESTORE_EMULATOR_HOST);
  return async () => {
    if (!emulator) return;
    await emulator.stop();
    delete process.env.FIRESTORE_EMULATOR_HOST;
  };
}
