/**
 * Resolves false, rather than rejecting, when the Admin SDK turns the token down.
 */
export declare function verifyAppCheckToken(token: string): Promise<boolean>;
