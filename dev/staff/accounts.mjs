// Staff accounts: the custom claim `staff: true` on a Firebase Authentication account, set and taken
// back with the Admin SDK. The claim reaches the rules in the account's next ID token: a token issued
// before a revoke keeps it until it expires (an hour at most), although the revoke also ends the
// account's refresh tokens, so no new token is issued to a signed-in session. The rules and the
// console count the claim only for a verified address.

/** @import { Auth, UserRecord } from 'firebase-admin/auth' */

/**
 * The account of `email`, made when there is none yet (it signs in later with that address).
 * @param {Auth} auth
 * @param {string} email
 * @param {{ create: boolean, verified?: boolean }} options
 * @returns {Promise<{ user: UserRecord, created: boolean }>}
 */
async function accountOf(auth, email, { create, verified = false }) {
  try {
    return { user: await auth.getUserByEmail(email), created: false };
  } catch (error) {
    if (/** @type {{ code?: string } | undefined} */ (error)?.code !== 'auth/user-not-found' || !create) throw error;
    return { user: await auth.createUser({ email, emailVerified: verified }), created: true };
  }
}

/**
 * Whether the account has a password, from the Auth service's own record of it: the Admin SDK's user
 * record cannot tell, since an e-mail link and a password are both its "password" provider and the
 * password's hash is left out unless the credentials may read hashes. The record comes through the
 * SDK's own request handler (the one `getUser` uses), so it reaches the emulator or the project alike.
 * @param {Auth} auth
 * @param {string} uid
 */
async function hasPassword(auth, uid) {
  // The handler is internal to the SDK, absent from its types: it is checked before use.
  const handler = /** @type {any} */ (auth).authRequestHandler;
  if (typeof handler?.getAccountInfoByUid !== 'function') {
    throw new Error('This version of the Admin SDK does not show whether an account has a password: no claim given.');
  }
  const { users: [account] = [] } = await handler.getAccountInfoByUid(uid);
  return Boolean(account?.passwordHash) || account?.passwordUpdatedAt !== undefined;
}

const ANEW = 'Delete that account (Firebase console, Authentication → Users) and grant the address again:'
  + ' grant then makes an account that signs in only by the e-mail link sent to the address.';

/**
 * Why an existing account must not be given the claim, or null. Anyone may sign up with a staff
 * member's address before it is granted: an account with a password may be someone else's (even once
 * verified, by an owner who followed a verification mail), and so may one whose address was never
 * verified. An account with no sign-in method at all was made by the Admin SDK, as grant makes one.
 * @param {Auth} auth
 * @param {UserRecord} user
 * @param {string} email
 */
async function unsafeAccount(auth, user, email) {
  if (await hasPassword(auth, user.uid)) {
    return `${email} already has an account with a password, which anyone could have set up with this address: no claim given. ${ANEW}`;
  }
  if (!user.emailVerified && user.providerData.length > 0) {
    return `${email} already has an account whose address is not verified, so it may not be its owner's: no claim given. ${ANEW}`;
  }
  return null;
}

/**
 * Gives the claim; an existing account with a password or an unverified address is refused with the reason.
 * @param {Auth} auth
 * @param {string} email
 * @param {{ verified?: boolean }} [options]
 * @returns {Promise<{ uid: string, created: boolean }>}
 */
export async function grantStaff(auth, email, { verified = false } = {}) {
  const { user, created } = await accountOf(auth, email, { create: true, verified });
  const unsafe = created ? null : await unsafeAccount(auth, user, email);
  if (unsafe) throw Object.assign(new Error(unsafe), { code: 'staff/unsafe-account' });
  await auth.setCustomUserClaims(user.uid, { ...(user.customClaims ?? {}), staff: true });
  return { uid: user.uid, created };
}

/**
 * @param {Auth} auth
 * @param {string} email
 * @returns {Promise<{ uid: string }>}
 */
export async function revokeStaff(auth, email) {
  const { user } = await accountOf(auth, email, { create: false });
  const { staff: _staff, ...others } = user.customClaims ?? {};
  await auth.setCustomUserClaims(user.uid, Object.keys(others).length > 0 ? others : null);
  await auth.revokeRefreshTokens(user.uid);
  return { uid: user.uid };
}

/**
 * E-mail addresses of the accounts holding the claim.
 * @param {Auth} auth
 * @returns {Promise<string[]>}
 */
export async function listStaff(auth) {
  /** @type {string[]} */
  const emails = [];
  /** @type {string | undefined} */
  let pageToken;
  for (let page = 0; page < 1000; page += 1) {
    const result = await auth.listUsers(1000, pageToken);
    for (const user of result.users) if (user.customClaims?.staff === true) emails.push(user.email ?? user.uid);
    pageToken = result.pageToken;
    if (!pageToken) break;
  }
  return emails.sort();
}
