/*
 * Types granting, revoking and listing the staff claim through an Auth instance the caller
 * provides.
 */
import type { Auth } from 'firebase-admin/auth';

export function grantStaff(auth: Auth, email: string, options?: { verified?: boolean }): Promise<{ uid: string; created: boolean }>;
export function revokeStaff(auth: Auth, email: string): Promise<{ uid: string }>;
export function listStaff(auth: Auth): Promise<string[]>;
