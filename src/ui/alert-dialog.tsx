/**
 * The plain modal alert: a title, a message and one button that closes it. Unlike the result
 * dialog it has no badge and no animation of its own. A tap outside it or the system back action
 * closes it too. `showAlert` returns at once. Ionic's `IonAlert` would draw the same, but it does not
 * follow the browser back and brings about 19 kB gzip of Ionic code (see `navigation.tsx`).
 */
import { useId } from 'react';
import { pushLayer, type Close } from './navigation';
import { BRAND } from './colors';
import { readableOnWhite } from './readable-color';
import type { DialogContext } from './dialog';

// White on the brand blue gives 3.95:1; the same hue a little darker keeps the label readable.
const BUTTON_BLUE = readableOnWhite(BRAND);

interface AlertProps {
  title: string;
  message: string;
  buttonText: string;
  /** Language of the button text when it is not the page's. */
  buttonLang?: string | undefined;
  close: Close<void>;
}

function Alert({ title, message, buttonText, buttonLang, close }: AlertProps) {
  const id = useId();
  return (
    <div className="nidora-alert-scrim" data-testid="alert-scrim" onClick={() => close()}>
      <div className="nidora-alert" role="alertdialog" aria-modal="true" aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-message`} onClick={(event) => event.stopPropagation()}>
        <h2 id={`${id}-title`} className="nidora-alert-title">{title}</h2>
        <p id={`${id}-message`} className="nidora-alert-message">{message}</p>
        <div className="nidora-alert-actions">
          <button type="button" className="nidora-alert-button" lang={buttonLang} autoFocus
            style={{ background: BUTTON_BLUE }} onClick={() => close()}>
            {buttonText}
          </button>
        </div>
      </div>
    </div>
  );
}

export interface AlertOptions {
  buttonText: string;
  buttonLang?: string;
}

/** Opens the alert over the current screen; shows nothing for a screen that has closed. */
export function showAlert(context: DialogContext | null, title: string, message: string, options: AlertOptions): void {
  if (context && !context.mounted) return;
  void pushLayer<void>((close) => (
    <Alert title={title} message={message} buttonText={options.buttonText} buttonLang={options.buttonLang} close={close} />
  ), { opaque: false });
}
