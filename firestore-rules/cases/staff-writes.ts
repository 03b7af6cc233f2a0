// The staff console's writes in the REST form, so any value the wire can carry can be tried, with
// the ID token of each kind of client: none, a signed-in account without the claim, an account given
// the claim whose address is not verified (anyone may sign up with a staff member's address), and the staff.
// A staff change is an update (or a create) of one document carrying `lastLog`, plus the log entry
// it names, in one commit.
import { SERVER_TIMESTAMP } from '../../src/place-data/documents/document';
import { encodeFields, Wire } from './anonymous-rest';

export type Who = 'anonymous' | 'user' | 'unverified' | 'staff';
export const EVERYONE: readonly Who[] = ['anonymous', 'user', 'unverified', 'staff'];
export const STAFF_ONLY: readonly Who[] = ['staff'];

/** An account as its ID token's claims name it. */
export interface Account {
  uid: string;
  email: string;
  email_verified: boolean;
  staff?: boolean;
}

export const ACCOUNTS: Record<Exclude<Who, 'anonymous'>, Account> = {
  user: { uid: 'user-ana', email: 'ana@example.org', email_verified: true },
  unverified: { uid: 'signed-up-first', email: 'eva@nidora.example', email_verified: false, staff: true },
  staff: { uid: 'staff-luz', email: 'luz@nidora.example', email_verified: true, staff: true },
};

const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** An unsigned ID token, which the emulators accept as they accept their own. */
export function idToken(projectId: string, account: Account): string {
  const now = Math.floor(Date.now() / 1000);
  const claims = {
    iss: `https://securetoken.google.com/${projectId}`, aud: projectId, iat: now, exp: now + 3600, auth_time: now,
    sub: account.uid, user_id: account.uid, email: account.email, email_verified: account.email_verified,
    firebase: { sign_in_provider: 'password', identities: { email: [account.email] } },
    ...(account.staff ? { staff: true } : {}),
  };
  return `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url(claims)}.`;
}

export const tokenOf = (projectId: string, who: Who) => (who === 'anonymous' ? undefined : idToken(projectId, ACCOUNTS[who]));

/** Stands for a key the write removes. */
export const REMOVED: unique symbol = Symbol('removed');

type Values = Record<string, unknown>;

function nest(set: Values): Values {
  const out: Values = {};
  for (const [path, value] of Object.entries(set)) {
    if (value === REMOVED) continue;
    const keys = path.split('.');
    const last = keys.pop() as string;
    let map = out;
    for (const key of keys) map = (map[key] ??= {}) as Values;
    map[last] = value;
  }
  return out;
}

function valueAt(data: Values | null, path: string): unknown {
  let value: unknown = data;
  for (const key of path.split('.')) value = value && typeof value === 'object' ? (value as Values)[key] : undefined;
  return value;
}

function same(a: unknown, b: unknown): boolean {
  if (a instanceof Wire || b instanceof Wire || a === SERVER_TIMESTAMP || b === SERVER_TIMESTAMP) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The top-level keys whose stored value the change alters (what the log entry must list). */
export function changedKeys(before: Values | null, set: Values): string[] {
  const keys = new Set<string>();
  for (const [path, value] of Object.entries(set)) {
    const old = valueAt(before, path);
    const differs = value === REMOVED ? old !== undefined : !same(old, value);
    if (differs) keys.add(path.split('.')[0] as string);
  }
  keys.delete('lastLog');
  return [...keys].sort();
}

const docName = (projectId: string, path: string) => `projects/${projectId}/databases/(default)/documents/${path}`;

/** Every server-time marker of the change, at any depth, as a field path. */
function serverTimes(set: Values, prefix = ''): { fieldPath: string; setToServerValue: string }[] {
  return Object.entries(set).flatMap(([key, value]) => {
    const fieldPath = `${prefix}${key}`;
    if (value === SERVER_TIMESTAMP) return [{ fieldPath, setToServerValue: 'REQUEST_TIME' }];
    const isMap = value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype;
    return isMap ? serverTimes(value as Values, `${fieldPath}.`) : [];
  });
}

/** One write of `set` (dotted paths) to `path`: an update of the listed paths, or a create when `before` is null. */
export function writeOf(projectId: string, path: string, before: Values | null, set: Values): unknown {
  const transforms = serverTimes(set);
  return {
    update: { name: docName(projectId, path), fields: encodeFields(nest(set)) },
    ...(before ? { updateMask: { fieldPaths: Object.keys(set).filter((p) => set[p] !== SERVER_TIMESTAMP) } } : {}),
    currentDocument: { exists: before !== null },
    ...(transforms.length > 0 ? { updateTransforms: transforms } : {}),
  };
}

export interface StaffChange {
  path: string;
  /** The document as stored, or null for a new one. */
  before: Values | null;
  set: Values;
  action: string;
  reason?: string | null;
}

export interface LogOptions {
  logId?: string;
  account?: Account;
  /** Replaces fields of the log entry (a wrong target, other keys...). */
  entry?: Values;
  /** Leaves the entry out of the commit. */
  withoutEntry?: boolean;
}

let counter = 0;
export const newLogId = () => `log${Date.now().toString(36)}${(counter++).toString(36)}`;

/** The document's write carrying `lastLog` and the log entry naming it, as the console writes them. */
export function loggedWrites(projectId: string, change: StaffChange, options: LogOptions = {}): unknown[] {
  const logId = options.logId ?? newLogId();
  const account = options.account ?? ACCOUNTS.staff;
  const set = { ...change.set, lastLog: logId };
  const entry = {
    target: change.path, action: change.action, keys: changedKeys(change.before, change.set), by: account.uid,
    byEmail: account.email, at: SERVER_TIMESTAMP, reason: change.reason ?? null, label: null, ...options.entry,
  };
  const writes = [writeOf(projectId, change.path, change.before, set)];
  if (!options.withoutEntry) writes.push(writeOf(projectId, `staffLog/${logId}`, null, entry));
  return writes;
}

/**
 * A deletion as the console commits it: the document goes, and its log entry, under the identifier the
 * deleted document's gives, lists every key the document held.
 */
export function loggedDeletion(projectId: string, path: string, before: Values, options: LogOptions = {}): unknown[] {
  const logId = options.logId ?? `deleted-${path.split('/').at(-1)}`;
  const account = options.account ?? ACCOUNTS.staff;
  const entry = {
    target: path, action: 'deleteMessage', keys: Object.keys(before).filter((k) => k !== 'lastLog').sort(), by: account.uid,
    byEmail: account.email, at: SERVER_TIMESTAMP, reason: null, label: null, ...options.entry,
  };
  const writes: unknown[] = [{ delete: docName(projectId, path), currentDocument: { exists: true } }];
  if (!options.withoutEntry) writes.push(writeOf(projectId, `staffLog/${logId}`, null, entry));
  return writes;
}
