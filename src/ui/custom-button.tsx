import { IonIcon } from '@ionic/react';
import { BRAND } from './colors';
import { readableOnWhite } from './readable-color';

// The brand blue gives white text only 3.95:1; a darker shade of the same hue keeps labels readable.
const BRAND_READABLE = readableOnWhite(BRAND);

export interface CustomButtonProps {
  icon: string;
  label: string;
  /** Greater than 1: filled style; 1 or less: plain style. */
  variant: number;
  action: () => void;
}

/** A compact chip-shaped action button. */
export function CustomButton({ icon, label, variant, action }: CustomButtonProps) {
  const filled = variant > 1;
  return (
    <button
      type="button"
      className={`nidora-chip ${filled ? 'nidora-chip-filled' : 'nidora-chip-plain'}`}
      style={filled ? { background: BRAND_READABLE, color: '#fff' } : { background: '#fff', color: BRAND_READABLE }}
      onClick={action}
    >
      <IonIcon icon={icon} aria-hidden="true" className="nidora-chip-icon" />
      <span>{label}</span>
    </button>
  );
}
