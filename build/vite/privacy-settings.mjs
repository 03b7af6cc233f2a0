// The privacy page names who answers for the personal data and where people use their rights. Both are
// settings with no built-in value: a build without them says so once (the page then says it too), and a
// deploy refuses them missing (dev/deploy.mjs).
export const PRIVACY_SETTINGS = ['VITE_PRIVACY_OPERATOR', 'VITE_PRIVACY_EMAIL'];

/** @import { Plugin } from 'vite' */

/**
 * The privacy settings a build's environment leaves empty.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
export function missingPrivacySettings(env) {
  return PRIVACY_SETTINGS.filter((key) => (env[key] ?? '').trim() === '');
}

/** @returns {Plugin} */
export function privacySettingsCheck() {
  /** @type {string[]} */
  let missing = [];
  return {
    name: 'nidora-privacy-settings',
    apply: 'build',
    configResolved(config) {
      missing = missingPrivacySettings(config.env);
    },
    buildStart() {
      if (missing.length > 0) {
        this.warn(`The privacy page names no operator: ${missing.join(' and ')} not set (see .env.example).`);
      }
    },
  };
}
