/**
 * Whether an ID token's claims make its account staff, as the store's rules judge it: the custom claim
 * `staff: true` for an address its owner has verified. Anyone may sign up with a staff member's address
 * before it is granted; only the owner of the mailbox can verify it.
 */
export function isStaffToken(claims: Readonly<Record<string, unknown>>): boolean {
  return claims.staff === true && claims.email_verified === true;
}
