// The staff side of `npm start` on the emulators: an Auth emulator (unless one is configured), the demo
// staff account with the claim, the review map written to the demo places and the search keys to the
// demo contacts (the one-off commands' own code), and the address file that lets `npm run staff` reach
// these emulators from another terminal.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_PROJECT } from '../emulator.mjs';
import { startAuthEmulator } from '../auth-emulator.mjs';
import { readEnvFile } from '../../build/env-file.mjs';
import { adminFor, writeLocalServices } from './admin.mjs';
import { grantStaff } from './accounts.mjs';
import { backfillReview, backfillSearchKeys } from './maintenance.mjs';

export const DEMO_STAFF_SETTING = 'NIDORA_DEMO_STAFF_EMAIL';

/**
 * The demo staff address: the setting in force, else the example settings' value.
 * @param {string} root
 * @param {Record<string, string | undefined>} config
 * @returns {string}
 */
export function demoStaffEmail(root, config) {
  return config[DEMO_STAFF_SETTING] || readEnvFile(join(root, '.env.example'))[DEMO_STAFF_SETTING] || '';
}

/**
 * @param {{ root: string, config: Record<string, string | undefined>, firestoreHost: string, demo?: boolean }} options
 * @returns {Promise<{ authHost: string, stop: () => Promise<void>, instructions: (url: string) => string }>}
 */
export async function startLocalStaff({ root, config, firestoreHost, demo = false }) {
  const projectId = config.VITE_FIREBASE_PROJECT_ID || DEFAULT_PROJECT;
  /** @type {(() => unknown)[]} */
  const stops = [];
  let authHost = config.NIDORA_STAFF_AUTH_EMULATOR_HOST;
  if (!authHost) {
    const emulator = await startAuthEmulator({
      projectId, onSignInLink: ({ email, link }) => console.log(`\nSign-in link for ${email} (open it in this browser):\n  ${link}\n`),
    });
    stops.push(emulator.stop);
    authHost = emulator.hostPort;
  }
  const email = demoStaffEmail(root, config);
  const admin = await adminFor({ projectId, authHost, firestoreHost });
  try {
    if (email) await grantStaff(admin.auth, email, { verified: true });
    if (demo) {
      await backfillReview(admin.db);
      await backfillSearchKeys(admin.db);
    }
  } finally {
    await admin.stop();
  }
  mkdirSync(join(root, '.tmp'), { recursive: true });
  stops.push(writeLocalServices(root, { projectId, firestoreHost, authHost }));
  return {
    authHost,
    stop: async () => { for (const stop of stops.reverse()) await stop(); },
    instructions: (url) => [
      `The staff console is at ${url}/staff (Auth emulator ${authHost}).`,
      email ? `  Sign in as ${email}: type the address, press "Enviar enlace", and open the link printed here`
        + ' (the emulator sends no e-mail; its out-of-band codes are also listed at'
        + ` http://${authHost}/emulator/v1/projects/${projectId}/oobCodes).` : '',
      '  Give other accounts the staff claim with `npm run staff -- grant EMAIL` in another terminal.',
    ].filter(Boolean).join('\n'),
  };
}
