// Signing in on the Auth emulator the way the console's e-mail link does, over its REST API: the
// emulator keeps every link it "sends" (its out-of-band codes), so a test or a script can open it.
const KEY = 'demo-api-key';

/**
 * @typedef {object} SignInLink
 * @property {string} email
 * @property {string} oobCode
 * @property {string} oobLink
 * @property {string} requestType
 */

/**
 * @param {string} host
 * @param {string} path
 * @param {object} body
 */
async function post(host, path, body) {
  const response = await fetch(`http://${host}/identitytoolkit.googleapis.com/v1/${path}?key=${KEY}`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body), signal: AbortSignal.timeout(30_000),
  });
  const json = await response.json();
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${json.error?.message ?? ''}`);
  return json;
}

/**
 * The newest e-mail sign-in link the emulator holds for `email`, or null.
 * @param {string} host
 * @param {string} projectId
 * @param {string} email
 * @returns {Promise<SignInLink | null>}
 */
export async function latestSignInLink(host, projectId, email) {
  const response = await fetch(`http://${host}/emulator/v1/projects/${projectId}/oobCodes`, { signal: AbortSignal.timeout(30_000) });
  /** @type {{ oobCodes?: SignInLink[] }} */
  const { oobCodes = [] } = await response.json();
  const mine = oobCodes.filter((code) => code.email === email && code.requestType === 'EMAIL_SIGNIN');
  return mine.at(-1) ?? null;
}

/**
 * Asks for a link and signs in with it; resolves with the ID token's claims and the tokens.
 * @param {string} host
 * @param {string} projectId
 * @param {string} email
 * @returns {Promise<{ idToken: string, refreshToken: string, claims: Record<string, unknown> }>}
 */
export async function signInByEmailLink(host, projectId, email) {
  await post(host, 'accounts:sendOobCode', { requestType: 'EMAIL_SIGNIN', email, continueUrl: 'http://127.0.0.1/staff' });
  const code = await latestSignInLink(host, projectId, email);
  const { idToken, refreshToken } = await post(host, 'accounts:signInWithEmailLink', { email, oobCode: /** @type {SignInLink} */ (code).oobCode });
  return { idToken, refreshToken, claims: JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString('utf8')) };
}

/**
 * Signs up with a password, as anyone may on a project with e-mail sign-in; resolves with the account's id.
 * @param {string} host
 * @param {string} email
 * @param {string} password
 * @returns {Promise<string>}
 */
export async function signUpWithPassword(host, email, password) {
  const { localId } = await post(host, 'accounts:signUp', { email, password, returnSecureToken: true });
  return localId;
}

/**
 * Signs in anonymously, as the app's installations do; resolves with the new account's id and ID token.
 * @param {string} host
 * @returns {Promise<{ uid: string, idToken: string }>}
 */
export async function signUpAnonymously(host) {
  const { localId, idToken } = await post(host, 'accounts:signUp', { returnSecureToken: true });
  return { uid: localId, idToken };
}
