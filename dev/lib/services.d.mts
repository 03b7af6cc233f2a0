export interface TestServices {
  emulatorHost: string;
  /** host:port of the Auth emulator (project demo-nidora). */
  authHost: string;
  standInUrl: string;
  appUrl: string;
  /** The folder of the test build the app's address serves. */
  appDir: string;
  /** FIRESTORE_EMULATOR_HOST, NIDORA_EMULATOR_HOST, FIREBASE_AUTH_EMULATOR_HOST, NIDORA_AUTH_EMULATOR_HOST, NIDORA_STAND_IN_URL, NIDORA_APP_URL, NIDORA_APP_DIR. */
  env: Record<string, string>;
  stop(): Promise<unknown>;
}

export function startTestServices(options?: { seed?: boolean; ifStale?: boolean; quiet?: boolean }): Promise<TestServices>;
