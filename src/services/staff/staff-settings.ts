/**
 * Settings only the staff console reads, kept out of the app's own build (its page alone is built with
 * the NIDORA_STAFF_ prefix; see vite.config.ts). Read once, never logged or shown. Builds made for the
 * end-to-end suite let a test page replace them through `__NIDORA_STAFF_TEST_SETTINGS__`, as the app's
 * settings do (the emulators' addresses change with every run).
 */
export interface StaffSettings {
  /** "host:port" of the Authentication emulator the console signs in on, or "" for the real service. */
  authEmulatorHost: string;
}

declare global {
  var __NIDORA_STAFF_TEST_SETTINGS__: Partial<StaffSettings> | undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function read(): StaffSettings {
  const base = { authEmulatorHost: text(import.meta.env.NIDORA_STAFF_AUTH_EMULATOR_HOST) };
  const overrides = import.meta.env.VITE_ALLOW_TEST_OVERRIDES === 'true' ? globalThis.__NIDORA_STAFF_TEST_SETTINGS__ : undefined;
  return { ...base, ...overrides };
}

export const staffSettings: StaffSettings = read();
