/** The detail page's contact rows and separators. */
import { IonIcon } from '@ionic/react';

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
