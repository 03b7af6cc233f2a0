/*
 * Draws a compact button with an icon and a text label in one of two looks, whose colours are
 * worked out once at load from the brand colour. The variant number picks the inline colours and
 * the matching class together, and a click runs the caller's action.
 */
import { IonIcon } from '@ionic/react';
import { BRAND } from './colors';
import { labelOnFill, readableOnWhite } from './readable-color';

const FILLED = { background: BRAND, ...labelOnFill(BRAND) };
const PLAIN = { background: '#fff', color: readableOnWhite(BRAND) };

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
      style={filled ? FILLED : PLAIN}
      onClick={action}
    >
      <IonIcon icon={icon} aria-hidden="true" className="nidora-chip-icon" />
      <span>{label}</span>
    </button>
  );
}
