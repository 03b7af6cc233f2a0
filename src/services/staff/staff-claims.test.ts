/*
 * Pins down that a token counts as staff when both claims hold, with absent or false ones refused.
 */
import { describe, expect, it } from 'vitest';
import { isStaffToken } from './staff-claims';

describe('isStaffToken', () => {
  // The string 'true' fails in either claim, because the comparison is strict.
  it.each([
    [{ staff: true, email_verified: true }, true],
    [{ staff: true, email_verified: false }, false],
    [{ staff: true }, false],
    [{ staff: 'true', email_verified: true }, false],
    [{ email_verified: true }, false],
    [{ staff: true, email_verified: 'true' }, false],
  ])('%j: %s', (claims, staff) => {
    expect(isStaffToken(claims)).toBe(staff);
  });
});
