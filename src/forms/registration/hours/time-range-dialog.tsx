/**
 * The time dialog "Selecciona el horario": an opening and a closing time, each on two wheels (hours 0
 * to 23, minutes 0 to 59). "Confirmar" answers both times; "Cancelar" and the back action answer nothing.
 */
import { useState } from 'react';
import { pushLayer, type Close } from '../../../ui/navigation';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '../../shared/ionic-controls';
import { formTextColor } from '../../shared/form-colors';
import type { ClockTime } from '../../../place-data/opening-hours/typed-range';
import { initialTimes } from './schedule';

/**
 * The wheel stops at 23, so the 24:00 that ends a whole-day range cannot be picked here.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);
/**
 * Only the shown text is padded, so 9 reads "09"; the option's value stays the plain number.
 */
const pad = (n: number) => String(n).padStart(2, '0');

export interface TimeRange {
  open: ClockTime;
  close: ClockTime;
}

/**
 * Keeps no state of its own. Turning one wheel hands the parent a copy of `time` with that part
 * replaced: from 9:30, hour 10 gives 10:30. `testId` also builds the DOM id that names the picker,
 * so the two instances need different ones.
 */
function TimeWheels({ label, time, onChange, testId }: { label: string; time: ClockTime; onChange: (t: ClockTime) => void; testId: string }) {
  return (
    <div className="nidora-time-wheels" data-testid={testId}>
      <p className="nidora-time-label" id={`${testId}-label`}>{label}</p>
      <IonPicker aria-labelledby={`${testId}-label`}>
        <IonPickerColumn value={time.hour} aria-label={`${label}: hora`} data-testid={`${testId}-hour`}
          onIonChange={(event) => onChange({ ...time, hour: Number(event.detail.value) })}>
          {HOURS.map((h) => <IonPickerColumnOption key={h} value={h}>{pad(h)}</IonPickerColumnOption>)}
        </IonPickerColumn>
        <IonPickerColumn value={time.minute} aria-label={`${label}: minutos`} data-testid={`${testId}-minute`}
          onIonChange={(event) => onChange({ ...time, minute: Number(event.detail.value) })}>
          {MINUTES.map((m) => <IonPickerColumnOption key={m} value={m}>{pad(m)}</IonPickerColumnOption>)}
        </IonPickerColumn>
      </IonPicker>
    </div>
  );
}

/**
 * `start` seeds the wheels on the first render only. A tap on the scrim closes with no value, as
 * "Cancelar" does; the dialog stops its own clicks from bubbling, or turning a wheel could count
 * as a tap on the scrim. The two times are not compared, so 20:00 to 02:00 is answered as it
 * stands.
 */
function TimeRangeDialog({ start, color, close }: { start: TimeRange; color: string; close: Close<TimeRange> }) {
  const [open, setOpen] = useState(start.open);
  // Named `shut` because `close` is already the function that ends the layer.
  const [shut, setShut] = useState(start.close);
  const text = formTextColor(color);
  return (
    <div className="nidora-time-scrim" onClick={() => close()}>
      <div className="nidora-time-dialog" role="dialog" aria-modal="true" aria-labelledby="time-dialog-title"
        onClick={(event) => event.stopPropagation()} data-testid="time-dialog">
        <h2 id="time-dialog-title">Selecciona el horario</h2>
        <TimeWheels label="Abre" time={open} onChange={setOpen} testId="time-open" />
        <TimeWheels label="Cierra" time={shut} onChange={setShut} testId="time-close" />
        <div className="nidora-time-actions">
          <button type="button" style={{ color: text }} onClick={() => close()}>Cancelar</button>
          <button type="button" style={{ color: text }} onClick={() => close({ open, close: shut })}>Confirmar</button>
        </div>
      </div>
    </div>
  );
}

/** Opens the dialog for a timetable key; resolves with the confirmed times, or undefined. */
export function showPickerDateRange(key: string, color: string): Promise<TimeRange | undefined> {
  // The key matters only for its ending: "monday2" starts at 17:00 and 21:00, "monday" at 09:00
  // and 14:00.
  const start = initialTimes(key);
  return pushLayer<TimeRange>((close) => <TimeRangeDialog start={start} color={color} close={close} />, { opaque: false });
}
