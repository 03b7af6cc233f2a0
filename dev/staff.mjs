// npm run staff -- <command> [--project <id>]: the staff's commands, through the Admin SDK.
//   grant EMAIL          gives the account of EMAIL the staff claim (making the account if it has none;
//                        an account with a password or an unverified address is refused)
//   revoke EMAIL         takes it back and ends the account's sessions (an issued token keeps it up to an hour)
//   list                 the accounts holding the claim
//   backfill-review      writes the review map to places stored without one
//   strip-device-info    moves the device description of published places to their private data
//   backfill-search-keys writes the search key to the contacts, messages and suggestions stored without it
// Without --project it works on the emulators of a running `npm start`; with it, on that Firebase
// project with the application default credentials (see docs/staff-console.md).
// Node built-ins only until the packages are installed.
import { ROOT } from './emulator.mjs';
import { ensureDependencies } from './lib/install.mjs';
import { readLocalServices } from './staff/admin.mjs';

const USAGE = 'Usage: npm run staff -- grant|revoke EMAIL | list | backfill-review | strip-device-info | backfill-search-keys [--project <id>]';

/** @param {string[]} argv */
function parse(argv) {
  const args = [...argv];
  const at = args.indexOf('--project');
  const projectId = at >= 0 ? args.splice(at, 2)[1] : null;
  const [command, email] = args;
  return { command, email, projectId };
}

/**
 * @param {string | null | undefined} projectId
 * @returns {{ target: { projectId: string, authHost?: string, firestoreHost?: string }, where: string }}
 */
function target(projectId) {
  if (projectId) return { target: { projectId }, where: `project ${projectId}` };
  const local = readLocalServices(ROOT);
  if (!local?.authHost) throw new Error('No local emulators are running: start them with `npm start`, or name a project with --project <id>.');
  return { target: local, where: `the local emulators (project ${local.projectId})` };
}

/** @typedef {{ auth: import('firebase-admin/auth').Auth, db: import('firebase-admin/firestore').Firestore }} Admin */

/** @type {Record<string, (admin: Admin, email: string) => Promise<string>>} */
const COMMANDS = {
  async grant({ auth }, email) {
    const { created } = await (await import('./staff/accounts.mjs')).grantStaff(auth, email);
    return `${email} is staff${created ? ' (account made; it signs in with this address)' : ''}. The claim reaches a signed-in console at its next token (sign out and in again to see it at once).`;
  },
  async revoke({ auth }, email) {
    await (await import('./staff/accounts.mjs')).revokeStaff(auth, email);
    return `${email} is no longer staff and its sessions are ended; a token issued before keeps the claim until it expires (an hour at most).`;
  },
  async list({ auth }) {
    const emails = await (await import('./staff/accounts.mjs')).listStaff(auth);
    return emails.length ? emails.join('\n') : 'No account holds the staff claim.';
  },
  async 'backfill-review'({ db }) {
    const { written, untimed } = await (await import('./staff/maintenance.mjs')).backfillReview(db);
    return `Review written to ${written} place${written === 1 ? '' : 's'}.${untimed ? ` ${untimed} waiting place${untimed === 1 ? ' has' : 's have'} no time stamp and will not be listed as waiting.` : ''}`;
  },
  async 'backfill-search-keys'({ db }) {
    const { contact, feedback, suggestions } = await (await import('./staff/maintenance.mjs')).backfillSearchKeys(db);
    /** @type {(n: number, one: string, many: string) => string} */
    const count = (n, one, many) => `${n} ${n === 1 ? one : many}`;
    return `Search key written to ${count(contact, 'private contact', 'private contacts')}, ${count(feedback, 'message', 'messages')} and ${count(suggestions, 'suggestion', 'suggestions')}.`;
  },
  async 'strip-device-info'({ db }) {
    const { moved } = await (await import('./staff/maintenance.mjs')).stripDeviceInfo(db);
    return `Device description moved to the private data of ${moved} published place${moved === 1 ? '' : 's'}.`;
  },
};

async function main() {
  const { command, email, projectId } = parse(process.argv.slice(2));
  const run = command === undefined ? undefined : COMMANDS[command];
  if (!run || (['grant', 'revoke'].includes(/** @type {string} */ (command)) && !email)) throw new Error(USAGE);
  await ensureDependencies(ROOT);
  const { target: where, where: label } = target(projectId);
  const { adminFor } = await import('./staff/admin.mjs');
  const admin = await adminFor(where);
  try {
    console.log(`On ${label}:`);
    console.log(await run(admin, /** @type {string} */ (email)));
  } finally {
    await admin.stop();
  }
}

try {
  await main();
} catch (error) {
  console.error(/** @type {Error} */ (error).message ?? String(error));
  process.exit(1);
}
