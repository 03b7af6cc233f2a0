/**
 * The staff's sign-in: an e-mail link (on the emulator, the link it prints), or Google on a real project.
 * An account is staff while its ID token carries the custom claim `staff: true` for a verified address.
 */
import {
  GoogleAuthProvider, isSignInWithEmailLink, onIdTokenChanged, sendSignInLinkToEmail, signInWithEmailLink,
  signInWithPopup, signOut,
} from 'firebase/auth';
import { isStaffToken } from './staff-claims';
import { staffClient } from './staff-client';

export type Account = { uid: string; email: string; staff: boolean };

/** Calls `onAccount` with the signed-in account (null when none) now and whenever it or its token changes. */
export function watchAccount(onAccount: (account: Account | null) => void): () => void {
  return onIdTokenChanged(staffClient().auth, (user) => {
    if (!user) return onAccount(null);
    void user.getIdTokenResult().then(
      (token) => onAccount({ uid: user.uid, email: user.email ?? '', staff: isStaffToken(token.claims) }),
      () => onAccount({ uid: user.uid, email: user.email ?? '', staff: false }),
    );
  });
}

/** Asks for a link by e-mail that signs in on the console's page. */
export async function sendSignInLink(email: string, pageUrl: string): Promise<void> {
  await sendSignInLinkToEmail(staffClient().auth, email, { url: pageUrl, handleCodeInApp: true });
}

export function isSignInLink(url: string): boolean {
  return isSignInWithEmailLink(staffClient().auth, url);
}

export async function signInWithLink(email: string, url: string): Promise<void> {
  await signInWithEmailLink(staffClient().auth, email, url);
}

export const googleSignInOffered = (): boolean => staffClient().googleSignIn;

export async function signInWithGoogle(): Promise<void> {
  await signInWithPopup(staffClient().auth, new GoogleAuthProvider());
}

export async function signOutStaff(): Promise<void> {
  await signOut(staffClient().auth);
}

/** Fetches a fresh token, so a claim given or taken back since shows at once. */
export async function refreshAccount(): Promise<void> {
  await staffClient().auth.currentUser?.getIdToken(true);
}
