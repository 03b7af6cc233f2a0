// Staff accounts: the custom claim `staff: true` on a Firebase Authentication account, set and taken
// back with the Admin SDK. The claim reaches the rules in the account's next ID token: a token issued
// before a revoke keeps it until it expires (an hour at most), although the revoke also ends the
// account's refresh tokens, so no new token is issued to a signed-in session.

/** The account of `email`, made when there is none yet (it signs in later with that address). */
async function accountOf(auth, email, { create, verified = false }) {
  try {
    return { user: await auth.getUserByEmail(email), created: false };
  } catch (error) {
    if (error?.code !== 'auth/user-not-found' || !create) throw error;
    return { user: await auth.createUser({ email, emailVerified: verified }), created: true };
  }
}

export async function grantStaff(auth, email, { verified = false } = {}) {
  const { user, created } = await accountOf(auth, email, { create: true, verified });
  await auth.setCustomUserClaims(user.uid, { ...(user.customClaims ?? {}), staff: true });
  return { uid: user.uid, created };
}

export async function revokeStaff(auth, email) {
  const { user } = await accountOf(auth, email, { create: false });
  const { staff: _staff, ...others } = user.customClaims ?? {};
  await auth.setCustomUserClaims(user.uid, Object.keys(others).length > 0 ? others : null);
  await auth.revokeRefreshTokens(user.uid);
  return { uid: user.uid };
}

/** E-mail addresses of the accounts holding the claim. */
export async function listStaff(auth) {
  const emails = [];
  let pageToken;
  for (let page = 0; page < 1000; page += 1) {
    const result = await auth.listUsers(1000, pageToken);
    for (const user of result.users) if (user.customClaims?.staff === true) emails.push(user.email ?? user.uid);
    pageToken = result.pageToken;
    if (!pageToken) break;
  }
  return emails.sort();
}
