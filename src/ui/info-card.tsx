import { Style } from './style';
import { contrastBetween, readableOn } from './readable-color';

export interface InfoCardProps {
  label: string;
  action: () => void;
  /** CSS colour of the card. */
  color: string;
}

/**
 * The label is white; on a light card, where white cannot be read (the hub's 0xFFF4CA80 gives 1.6:1),
 * it takes a dark shade of the card's own colour instead, so the card keeps its look.
 */
export function infoCardLabelColor(color: string): string {
  const white = String(Style.contactText.color);
  if (contrastBetween(white, color) >= 4.5) return white;
  const dark = readableOn(color, color);
  // A colour that cannot be read as "#rrggbb" comes back unchanged: keep the white label then.
  return dark === color ? white : dark;
}

/** A wide tappable card with a centred label. */
export function InfoCard({ label, action, color }: InfoCardProps) {
  return (
    <button type="button" className="nidora-info-card" style={{ background: color }} onClick={action}>
      <span style={{ ...Style.contactText, color: infoCardLabelColor(color) }}>{label}</span>
    </button>
  );
}
