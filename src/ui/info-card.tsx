import { Style } from './style';
import { readableOnWhite } from './readable-color';

export interface InfoCardProps {
  label: string;
  action: () => void;
  /** CSS colour of the card. */
  color: string;
}

/**
 * A wide tappable card with a centred label. Its white label needs a fill dark enough to be read
 * on (4.5:1); the light design colours keep their hue a shade darker.
 */
export function InfoCard({ label, action, color }: InfoCardProps) {
  return (
    <button type="button" className="nidora-info-card" style={{ background: readableOnWhite(color) }} onClick={action}>
      <span style={Style.contactText}>{label}</span>
    </button>
  );
}
