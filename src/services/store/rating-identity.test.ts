/*
 * Checks how the anonymous rating identity is started and how its id is obtained, without a real
 * Firebase app or network. The start functions are passed in as mocks, so the tests inspect the
 * options they receive. `raterId` gets hand-made facilities that fix the known user, the
 * connection and the outcome of the sign-in.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FirebaseApp } from 'firebase/app';
import { indexedDBLocalPersistence, type Auth } from 'firebase/auth';
import { raterId, startRatingAuth, type IdentityFacilities } from './rating-identity';

const app = { name: '[DEFAULT]' } as FirebaseApp;

describe('startRatingAuth', () => {
  it.each([
    ['the phones', true],
    ['the web', false],
  ])('on %s starts with initializeAuth, IndexedDB persistence and no pop-up resolver', (_where, native) => {
    const auth = {} as Auth;
    const start = { initializeAuth: vi.fn(() => auth), connectAuthEmulator: vi.fn() };
    expect(startRatingAuth(app, '', native, start)).toBe(auth);
    const [[givenApp, deps]] = start.initializeAuth.mock.calls as unknown as [[FirebaseApp, Record<string, unknown>]];
    expect(givenApp).toBe(app);
    // `in` tests for the key itself, so even a resolver set to undefined would fail.
    expect('popupRedirectResolver' in deps).toBe(false);
    // The phones pass a single persistence and the web a list; `concat` turns both into a list,
    // and IndexedDB must come first in either.
    const persistence = ([] as unknown[]).concat(deps.persistence);
    expect(persistence[0]).toBe(indexedDBLocalPersistence);
    expect(start.connectAuthEmulator).not.toHaveBeenCalled();
  });

  it('connects to the Auth emulator a local build names', () => {
    const auth = {} as Auth;
    const start = { initializeAuth: vi.fn(() => auth), connectAuthEmulator: vi.fn() };
    startRatingAuth(app, '127.0.0.1:9099', true, start);
    expect(start.connectAuthEmulator).toHaveBeenCalledWith(auth, 'http://127.0.0.1:9099', { disableWarnings: true });
  });
});

describe('raterId', () => {
  // The 50 ms limit runs on real timers, so the sign-in that never settles ends quickly as
  // `auth/timeout`, which `raterId` reports as offline.
  const facilities = (uid: string | null, online: boolean, signIn: () => Promise<string>): IdentityFacilities => ({
    auth: () => ({ authStateReady: () => Promise.resolve(), currentUser: uid ? { uid } : null }) as unknown as Auth,
    online: () => online, signIn, limitMs: 50,
  });

  // The unused sign-ins would give themselves away: in the first row a call would throw an error
  // without a network code, and in the third it would yield `u-3` instead of offline.
  it.each([
    ['a known id, offline', 'u-1', false, () => Promise.reject(new Error('never')), { uid: 'u-1' }],
    ['none yet, online', null, true, () => Promise.resolve('u-2'), { uid: 'u-2' }],
    ['none yet, offline', null, false, () => Promise.resolve('u-3'), { offline: true }],
    ['none yet, the request fails for the network', null, true,
      () => Promise.reject(Object.assign(new Error('net'), { code: 'auth/network-request-failed' })), { offline: true }],
    ['none yet, no answer in time', null, true, () => new Promise<string>(() => undefined), { offline: true }],
  ] as const)('%s', async (_case, uid, online, signIn, expected) => {
    expect(await raterId(facilities(uid, online, signIn))).toEqual(expected);
  });
});
