/** A round button holding a white icon; it shows its splash colour while pressed. */
import type { CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { argb } from '../ui/colors';

export interface RoundIconProps {
  icon: string;
  /** Accessible name: the icon alone says nothing to a screen reader. */
  label: string;
  /** CSS colours; 0xFF2196F3 and 0xFF448AFF when not given. */
  color?: string;
  splashColor?: string;
  width: number;
  height: number;
  onTap: () => void;
}

const DEFAULT_COLOR = argb(0xff2196f3);
const DEFAULT_SPLASH = argb(0xff448aff);

export function RoundIcon({ icon, label, color = DEFAULT_COLOR, splashColor = DEFAULT_SPLASH, width, height, onTap }: RoundIconProps) {
  const style = { width, height, '--round-icon-color': color, '--round-icon-splash': splashColor } as CSSProperties;
  return (
    <button type="button" className="nidora-round-icon" aria-label={label} style={style} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: Math.round(Math.min(width, height) * 0.53), color: '#fff' }} />
    </button>
  );
}
