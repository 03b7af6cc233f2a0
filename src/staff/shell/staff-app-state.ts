/**
 * The console's gate: who is signed in, and whether the account holds the staff claim. A page opened
 * from an e-mail link completes the sign-in with the address kept when the link was asked for (or asks
 * for it again, as on another browser), then drops the link's code from the address bar.
 */
import { ScreenState } from '../../ui/screen-state';
import {
  googleSignInOffered, isSignInLink, sendSignInLink, signInWithGoogle, signInWithLink, signOutStaff, watchAccount,
  type Account,
} from '../../services/staff/staff-auth';
import { validateEmail } from '../../place-data/contributions/validation';
import { BASE } from '../kit/routes';

/**
 * Storage key for the address a link was sent to: written by `sendLink`, read on start and removed
 * once sign-in completes.
 */
export const EMAIL_KEY = 'nidoraStaffEmail';

export type Phase = 'starting' | 'signed-out' | 'confirm-link' | 'not-staff' | 'staff';

export interface GateFacilities {
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  location: Pick<Location, 'href' | 'origin'>;
  replaceUrl(url: string): void;
}

const browserFacilities = (): GateFacilities => ({
  storage: window.localStorage, location: window.location, replaceUrl: (url) => window.history.replaceState(null, '', url),
});

/**
 * Holds the phase the gate shows. The account watcher decides it, while the actions go through
 * `run`, which handles `busy` and the failure notice.
 */
export class StaffAppState extends ScreenState {
  phase: Phase = 'starting';
  account: Account | null = null;
  /** What the sign-in form tells the user: the link was sent, or what went wrong. */
  notice: { text: string; error: boolean } | null = null;
  busy = false;
  readonly googleOffered = googleSignInOffered();
  private stopWatching: (() => void) | null = null;
  private readonly f: GateFacilities;

  constructor(facilities?: GateFacilities) {
    super();
    this.f = facilities ?? browserFacilities();
  }

  protected override initState(): void {
    // Link and stored address are read once, before any sign-in starts, because `completeLink`
    // later removes both and the watcher's callback still uses these values.
    const link = isSignInLink(this.f.location.href) ? this.f.location.href : null;
    const email = this.f.storage.getItem(EMAIL_KEY);
    if (link && email) void this.completeLink(email, link);
    this.stopWatching = watchAccount((account) => this.setState(() => {
      this.account = account;
      // With no account, a link without a stored address leads to `confirm-link`, and later
      // reports of no account leave that phase in place.
      if (account) this.phase = account.staff ? 'staff' : 'not-staff';
      else if (this.phase !== 'confirm-link') this.phase = link && !email ? 'confirm-link' : 'signed-out';
    }));
  }

  protected override dispose(): void {
    this.stopWatching?.();
  }

  /**
   * Runs one action with `busy` set and the old notice cleared first, so a notice set by the work
   * itself survives. A failure becomes the given text and is not rethrown, so callers cannot tell
   * it from success.
   */
  private async run(work: () => Promise<void>, failure: string): Promise<void> {
    this.setState(() => { this.busy = true; this.notice = null; });
    try {
      await work();
    } catch {
      this.setState(() => { this.notice = { text: failure, error: true }; });
    } finally {
      this.setState(() => { this.busy = false; });
    }
  }

  async sendLink(email: string): Promise<void> {
    const address = email.trim();
    if (!validateEmail(address)) {
      this.setState(() => { this.notice = { text: 'Escribe un correo electrónico válido.', error: true }; });
      return;
    }
    await this.run(async () => {
      await sendSignInLink(address, `${this.f.location.origin}${BASE}`);
      // Stored only after the sending succeeded, and trimmed, so that the opened link finds the
      // same address.
      this.f.storage.setItem(EMAIL_KEY, address);
      this.setState(() => { this.notice = { text: `Te hemos enviado un enlace a ${address}. Ábrelo en este navegador para entrar.`, error: false }; });
    }, 'No se ha podido enviar el enlace. Inténtalo de nuevo.');
  }

  async completeLink(email: string, link = this.f.location.href): Promise<void> {
    await this.run(async () => {
      await signInWithLink(email.trim(), link);
      // Reached only when the sign-in succeeded; after a failure the address and the link both
      // remain.
      this.f.storage.removeItem(EMAIL_KEY);
      this.f.replaceUrl(BASE);
      // Leaves the confirmation form while the watcher has yet to report the account. If it
      // already moved the phase to `staff` or `not-staff`, that result stands.
      this.setState(() => { if (this.phase === 'confirm-link') this.phase = 'starting'; });
    }, 'El enlace no es válido o ha caducado. Pide otro.');
  }

  async signInWithGoogle(): Promise<void> {
    await this.run(() => signInWithGoogle(), 'No se ha podido entrar con Google.');
  }

  async signOut(): Promise<void> {
    await this.run(() => signOutStaff(), 'No se ha podido salir.');
  }
}
