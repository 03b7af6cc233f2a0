/**
 * The contact screen's actions: handing a channel's address to the system, opening the contact
 * form and reporting its outcome. It keeps nothing between builds.
 */
import { ScreenState } from '../ui/screen-state';
import { showDialog } from '../ui/dialog';
import { showAlert } from '../ui/alert-dialog';
import { FORM_BLUE } from '../ui/colors';
import { settings } from '../settings';
import { canOpenUrl, openUrl } from '../services/device/launcher';
import type { ContactChannel, ContactSettings } from './contact-channels';
import { reportFeedbackForm } from '../forms/feedback/open-feedback-screen-lazily';

export interface ContactFacilities {
  canOpenUrl: (url: string) => Promise<boolean>;
  openUrl: (url: string) => Promise<void>;
  showDialog: typeof showDialog;
  showAlert: typeof showAlert;
  /** Opens the contact form with its screen colour; resolves with its answer, undefined for the back action. */
  openFeedbackScreen: (color: string) => Promise<boolean | undefined>;
  settings: ContactSettings;
}

export class ContactScreenState extends ScreenState {
  constructor(private readonly _f: ContactFacilities) {
    super();
  }

  /**
   * Opens the channel's address when the system says it can. An empty setting gives no address
   * at all, and the system is not asked: a bare "tel:" or "mailto:" may look openable.
   */
  async launch(channel: ContactChannel): Promise<void> {
    const address = channel.address(this._f.settings);
    const can = address !== '' && (await this._canOpen(address));
    if (!this.mounted) return;
    if (can) {
      // Whether the opening succeeded is not looked at.
      await this._f.openUrl(address).catch(() => undefined);
      return;
    }
    this._showDialog(channel.title, channel.message);
  }

  private async _canOpen(address: string): Promise<boolean> {
    try {
      return await this._f.canOpenUrl(address);
    } catch {
      return false;
    }
  }

  /** The screen's own alert, with its one "Close" button (in English, as the channels' alerts always were). */
  _showDialog(title: string, msg: string): void {
    this._f.showAlert(this, title, msg, { buttonText: 'Close', buttonLang: 'en' });
  }

  openContactForm(): Promise<void> {
    return reportFeedbackForm(this, () => this._f.openFeedbackScreen(FORM_BLUE), this._f.showDialog);
  }
}

export function defaultContactFacilities(openFeedbackScreen: ContactFacilities['openFeedbackScreen']): ContactFacilities {
  return { canOpenUrl, openUrl, showDialog, showAlert, openFeedbackScreen, settings };
}
