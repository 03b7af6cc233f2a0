/**
 * Settings only the staff console reads, kept out of the app's own build (its page alone is built with
 * the NIDORA_STAFF_ prefix; see vite.config.ts). Read once, never logged or shown.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const staffSettings = {
  /** "host:port" of the Authentication emulator the console signs in on, or "" for the real service. */
  authEmulatorHost: text(import.meta.env.NIDORA_STAFF_AUTH_EMULATOR_HOST),
};
