/** The detail page's small view pieces, also used by the forms. */
import { IonIcon } from '@ionic/react';
import { FitText } from './fit-text';
import { readableOnWhite } from '../ui/readable-color';
import './detail-buttons.css';

interface DetailsButtonProps {
  /** Width of the screen in units; the button takes 40 % of it (40 % of the viewport when omitted). */
  screenWidth?: number;
  action: () => void;
  label: string;
  icon?: string;
  /** Asset path without a leading slash, such as "assets/icon/menu/map_white.png". */
  imagePath?: string;
  /** CSS colour; the light blue 0xFF81D4FA when none is given. */
  color?: string;
  reverse?: boolean;
}

/** The wide button of the detail page's bottom bar. */
export function DetailsButton({ screenWidth, action, label, icon, imagePath, color, reverse = false }: DetailsButtonProps) {
  const picture = imagePath
    ? <img src={`${import.meta.env.BASE_URL}${imagePath}`} alt="" width={20} height={20} />
    : icon ? <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 20 }} /> : null;
  const text = <FitText text={label} maxSize={16} className="nidora-details-button-label" />;
  return (
    <button type="button" className="nidora-details-button" onClick={action}
      // White text needs a fill dark enough to be read on it, whatever colour is asked for.
      style={{ width: screenWidth ? screenWidth * 0.4 : '40vw', background: readableOnWhite(color ?? '#81D4FA') }}>
      {reverse ? <>{text}{picture}</> : <>{picture}{text}</>}
    </button>
  );
}

interface ContactButtonProps {
  icon: string;
  label: string;
  action: () => void;
}

/** One entry of the contact section; the whole row is the button. */
export function ContactButton({ icon, label, action }: ContactButtonProps) {
  return (
    <button type="button" className="nidora-contact-button" onClick={action}>
      <span className="nidora-contact-circle" aria-hidden="true"><IonIcon icon={icon} /></span>
      <span className="nidora-contact-label">{label}</span>
    </button>
  );
}

/** A thin light-grey line; height 0 hides it. */
export function Separator({ height }: { height: number }) {
  return <div className="nidora-separator" aria-hidden="true" style={{ height }} />;
}
