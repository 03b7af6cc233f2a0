/** The detail page's wide labelled button, also the forms' navigation buttons. */
import { IonIcon } from '@ionic/react';
import { FitText } from './fit-text';
import { labelOnFill } from '../ui/readable-color';
import './details-button.css';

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
  const fill = color ?? '#81D4FA';
  const text = <FitText text={label} maxSize={16} className="nidora-details-button-label" style={labelOnFill(fill)} />;
  return (
    <button type="button" className="nidora-details-button" onClick={action}
      style={{ width: screenWidth ? screenWidth * 0.4 : '40vw', background: fill }}>
      {reverse ? <>{text}{picture}</> : <>{picture}{text}</>}
    </button>
  );
}
