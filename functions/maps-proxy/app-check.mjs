// The deployed proxy's App Check gate: a token the web client attached to a request is verified with
// the Admin SDK (signature, project, issuer, expiry). Only the function loads this module, so the local
// server, which never runs with App Check, needs no Admin SDK.
import { getApps, initializeApp } from 'firebase-admin/app';
import { getAppCheck } from 'firebase-admin/app-check';

/**
 * Resolves true for a token of this project's app that App Check issued and that has not expired.
 * @param {string} token
 * @returns {Promise<boolean>}
 */
export async function verifyAppCheckToken(token) {
  const app = getApps()[0] ?? initializeApp();
  try {
    await getAppCheck(app).verifyToken(token);
    return true;
  } catch {
    return false;
  }
}
