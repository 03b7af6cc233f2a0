/**
 * Shapes for signing in on the Auth emulator: signInByEmailLink requests a link, finds it through
 * latestSignInLink and trades its oobCode for tokens.
 */
export interface SignInLink {
  email: string;
  oobCode: string;
  oobLink: string;
  requestType: string;
}

export function latestSignInLink(host: string, projectId: string, email: string): Promise<SignInLink | null>;
export function signInByEmailLink(host: string, projectId: string, email: string): Promise<{
  idToken: string;
  refreshToken: string;
  claims: Record<string, unknown>;
}>;
/**
 * Resolves with the account's id alone, not its tokens.
 */
export function signUpWithPassword(host: string, email: string, password: string): Promise<string>;
export function signUpAnonymously(host: string): Promise<{ uid: string; idToken: string }>;
