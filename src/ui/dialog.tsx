/**
 * The app's result dialog: a title in blue (success) or red (failure), a centred text, the app
 * badge and a close mark. `showDialog` returns at once; `showDialogUntilClosed` tells when it closes.
 * It is a layer of the navigation stack rather than an Ionic overlay or a native `<dialog>`, for the
 * reasons written in `navigation.tsx` (the browser back closes it; no second dialog role around the card).
 */
import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { pushLayer, type Close } from './navigation';
import { BRAND, FAILURE_RED } from './colors';
import { readableOnWhite } from './readable-color';

const ANIMATION_MS = 200;

export interface DialogContext {
  mounted: boolean;
}

interface CustomDialogProps {
  title: string;
  text: string;
  resultOk?: boolean | null;
  onClose: () => void;
}

/** The card itself; exported for the screens' tests. */
export function CustomDialog({ title, text, resultOk, onClose }: CustomDialogProps) {
  return (
    <div className="nidora-dialog-card" role="dialog" aria-modal="true" aria-labelledby="nidora-dialog-title"
      onClick={(event) => event.stopPropagation()}>
      <div className="nidora-dialog-badge">
        <img src={`${import.meta.env.BASE_URL}assets/icon/icon-low-res.png`} alt="" width={100} height={100} />
      </div>
      <button type="button" className="nidora-dialog-close" aria-label="Cerrar" onClick={onClose}>
        <IonIcon icon={closeIcon} aria-hidden="true" style={{ fontSize: 16, color: BRAND }} />
      </button>
      <h2 id="nidora-dialog-title" className="nidora-dialog-title" style={{ color: readableOnWhite(resultOk === true ? BRAND : FAILURE_RED) }}>
        {title}
      </h2>
      <p className="nidora-dialog-text">{text}</p>
    </div>
  );
}

function AnimatedDialog({ title, text, resultOk, close }: Omit<CustomDialogProps, 'onClose'> & { close: Close<void> }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const dismiss = () => {
    setShown(false);
    setTimeout(() => close(), ANIMATION_MS);
  };
  return (
    <div className={`nidora-dialog-scrim${shown ? ' nidora-dialog-shown' : ''}`} aria-label="" onClick={dismiss}
      data-testid="dialog-scrim">
      <CustomDialog title={title} text={text} resultOk={resultOk} onClose={dismiss} />
    </div>
  );
}

/** Opens the result dialog over the current screen; shows nothing for a screen that has closed. */
export function showDialog(context: DialogContext | null, title: string, dialogText: string, resultOk = true): void {
  void showDialogUntilClosed(context, title, dialogText, resultOk);
}

/** `showDialog` that resolves once the dialog is closed (at once when nothing is shown). */
export async function showDialogUntilClosed(context: DialogContext | null, title: string, dialogText: string, resultOk = true): Promise<void> {
  if (context && !context.mounted) return;
  await pushLayer<void>((close) => <AnimatedDialog title={title} text={dialogText} resultOk={resultOk} close={close} />,
    { opaque: false });
}
