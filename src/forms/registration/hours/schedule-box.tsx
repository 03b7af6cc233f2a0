/** The two small views of the hours editor: a day's range box and the pill-shaped day buttons. */
import { IonIcon } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { argb } from '../../../ui/colors';
import { formTextColor } from '../../shared/form-colors';

export const HOURS_TEXT_COLOR = argb(0xff597998);
const EMPTY_RANGE = 'Abre - Cierra';

interface ScheduleBoxProps {
  label: string | null;
  shownRange: string;
  onEdit: () => void;
  /** Names the box for screen readers, such as "Lunes, horario de tarde". */
  name: string;
  testId?: string;
}

export function ScheduleBox({ label, shownRange, onEdit, name, testId }: ScheduleBoxProps) {
  const range = shownRange === '' ? EMPTY_RANGE : shownRange;
  return (
    <>
      {label !== null ? <h3 className="nidora-hours-day" style={{ color: HOURS_TEXT_COLOR }}>{label}</h3>
        : <div className="nidora-hours-gap" aria-hidden="true" />}
      <button type="button" className="nidora-schedule-box" onClick={onEdit} aria-label={`${name}: ${range}. Editar`}
        data-testid={testId} style={{ color: HOURS_TEXT_COLOR }}>
        <IonIcon icon={timeOutline} aria-hidden="true" />
        <span className="nidora-schedule-range">{range}</span>
        <span className="nidora-schedule-edit">editar</span>
      </button>
    </>
  );
}

interface ScheduleButtonProps {
  icon: string;
  text: string;
  onPressed: () => void;
  /** The form's colour; text and icon take a shade of it that can be read on white. */
  color: string;
  name: string;
  testId?: string;
}

export function ScheduleButton({ icon, text, onPressed, color, name, testId }: ScheduleButtonProps) {
  return (
    <button type="button" className="nidora-schedule-button" onClick={onPressed} style={{ color: formTextColor(color) }}
      aria-label={name} data-testid={testId}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{text}</span>
    </button>
  );
}
