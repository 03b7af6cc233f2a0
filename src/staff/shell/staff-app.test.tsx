/*
 * Runs the real gate component and its state against a mocked sign-in service, with storage and
 * address held in memory. Each test mounts the gate, then plays the service by calling the
 * captured account listener, and reads the outcome from the screen, the mock calls and the
 * storage. The listener and the link flag live in one shared object, so they are reset before each
 * test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Account } from '../../services/staff/staff-auth';

/**
 * Vitest moves vi.mock calls above the imports, so the object their factories use has to be
 * created through vi.hoisted to exist by then.
 */
const auth = vi.hoisted(() => ({
  onAccount: null as ((account: Account | null) => void) | null,
  isLink: false,
  sendSignInLink: vi.fn(async () => {}),
  signInWithLink: vi.fn(async () => {}),
}));

vi.mock('../../services/staff/staff-auth', () => ({
  // Keeps the gate's listener instead of calling it, so the gate stays in 'starting' until a test
  // reports an account or null.
  watchAccount: (listener: (account: Account | null) => void) => { auth.onAccount = listener; return () => {}; },
  isSignInLink: () => auth.isLink,
  sendSignInLink: auth.sendSignInLink,
  signInWithLink: auth.signInWithLink,
  googleSignInOffered: () => false,
  signInWithGoogle: vi.fn(),
  signOutStaff: vi.fn(async () => { auth.onAccount?.(null); }),
}));
// The console itself is not under test here.
vi.mock('./console-layout', () => ({ ConsoleLayout: () => <nav aria-label="Vistas de la consola" /> }));

const { StaffApp } = await import('./staff-app');
const { EMAIL_KEY, StaffAppState } = await import('./staff-app-state');

/**
 * Mounts the gate at an address, optionally with an e-mail already kept, and returns the storage
 * and the list of replaced URLs for the assertions.
 */
function gate(href = 'https://nidora.example/staff', stored: string | null = null) {
  const storage = new Map<string, string>(stored ? [[EMAIL_KEY, stored]] : []);
  const replaced: string[] = [];
  const facilities = {
    storage: { getItem: (k: string) => storage.get(k) ?? null, setItem: (k: string, v: string) => { storage.set(k, v); }, removeItem: (k: string) => { storage.delete(k); } },
    location: { href, origin: 'https://nidora.example' },
    // Records the new URL without changing location.href, so the link stays readable there after
    // completion.
    replaceUrl: (url: string) => { replaced.push(url); },
  };
  render(<StaffApp createState={() => new StaffAppState(facilities)} />);
  return { storage, replaced };
}

beforeEach(() => {
  auth.onAccount = null;
  auth.isLink = false;
  // mockClear forgets the recorded calls but keeps the implementation, so the function still
  // resolves in the next test.
  auth.sendSignInLink.mockClear();
  auth.signInWithLink.mockClear();
});

describe('the staff console gate', () => {
  it('sends a link to a valid address and keeps the address for the return', async () => {
    const { storage } = gate();
    // Reports that nobody is signed in; without this answer the loading text would stay and the
    // form would not appear.
    auth.onAccount?.(null);
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('Correo electrónico'), 'no-es-correo');
    await user.click(screen.getByRole('button', { name: 'Enviar enlace' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Escribe un correo electrónico válido.');
    expect(auth.sendSignInLink).not.toHaveBeenCalled();
    // Typing adds to what the field holds, so the rejected text has to be removed first.
    await user.clear(screen.getByLabelText('Correo electrónico'));
    await user.type(screen.getByLabelText('Correo electrónico'), 'luz@nidora.example');
    await user.click(screen.getByRole('button', { name: 'Enviar enlace' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Te hemos enviado un enlace a luz@nidora.example');
    expect(auth.sendSignInLink).toHaveBeenCalledWith('luz@nidora.example', 'https://nidora.example/staff');
    expect(storage.get(EMAIL_KEY)).toBe('luz@nidora.example');
  });

  it('completes a link with the address kept, then drops its code from the address bar', async () => {
    auth.isLink = true;
    const { storage, replaced } = gate('https://nidora.example/staff?mode=signIn&oobCode=abc', 'luz@nidora.example');
    // No account has been reported yet: the kept address and the link are enough for the gate to
    // complete the sign-in on mounting.
    await vi.waitFor(() => expect(auth.signInWithLink).toHaveBeenCalledWith('luz@nidora.example', 'https://nidora.example/staff?mode=signIn&oobCode=abc'));
    await vi.waitFor(() => expect(replaced).toEqual(['/staff']));
    // Needs no wait of its own, since the address is removed just before the URL is replaced.
    expect(storage.has(EMAIL_KEY)).toBe(false);
    // The mocked sign-in reports no account by itself, so the test does it; only then does the
    // phase become 'staff'.
    auth.onAccount?.({ uid: 'u1', email: 'luz@nidora.example', staff: true });
    expect(await screen.findByRole('navigation', { name: 'Vistas de la consola' })).toBeInTheDocument();
  });

  it('asks for the address when the link is opened in another browser', async () => {
    auth.isLink = true;
    gate('https://nidora.example/staff?mode=signIn&oobCode=abc');
    // With a link but no kept address, the empty answer leads to 'confirm-link' rather than the
    // ordinary form.
    auth.onAccount?.(null);
    expect(await screen.findByText('Confirma tu correo electrónico para entrar con el enlace.')).toBeInTheDocument();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Correo electrónico'), 'luz@nidora.example');
    await user.click(screen.getByRole('button', { name: 'Entrar' }));
    // The form passes only the address; the link comes from the location given to gate.
    expect(auth.signInWithLink).toHaveBeenCalledWith('luz@nidora.example', 'https://nidora.example/staff?mode=signIn&oobCode=abc');
  });

  it('shows an account without the claim that it has no access, and nothing of the console', async () => {
    gate();
    auth.onAccount?.({ uid: 'u2', email: 'ana@example.org', staff: false });
    expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent('Esta cuenta no tiene acceso');
    expect(screen.queryByRole('navigation')).toBeNull();
    // The mocked sign-out reports a null account, which is what brings the sign-in form back.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Salir' }));
    expect(await screen.findByRole('button', { name: 'Enviar enlace' })).toBeInTheDocument();
  });
});
