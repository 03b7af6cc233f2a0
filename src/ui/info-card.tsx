import { Style } from './style';

export interface InfoCardProps {
  label: string;
  action: () => void;
  /** CSS colour of the card. */
  color: string;
}

/** A wide tappable card with a centred label. */
export function InfoCard({ label, action, color }: InfoCardProps) {
  return (
    <button type="button" className="nidora-info-card" style={{ background: color }} onClick={action}>
      <span style={Style.contactText}>{label}</span>
    </button>
  );
}
