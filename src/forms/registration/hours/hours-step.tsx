/**
 * Step Horario: for each weekday and the holiday one range, two ranges or closed, then a free comment.
 * Every button changes the timetable at once; the comment is saved with the step.
 */
import { IonIcon } from '@ionic/react';
import { add, checkmark, closeCircleOutline, remove } from 'ionicons/icons';
import { FormStepTitle } from '../../shared/form-step-title';
import { FormTextField } from '../../shared/form-fields';
import { hoursCommentField } from '../registration-fields';
import { REGISTRATION_STEPS, STEP } from '../registration-steps';
import type { NewPointsScreenState } from '../new-points-screen-state';
import { HOURS_TEXT_COLOR, ScheduleBox, ScheduleButton } from './schedule-box';
import { schedule, SCHEDULE_DAYS } from './schedule';
import { showPickerDateRange } from './time-range-dialog';
import type { TimetableKey } from '../../../place-data/opening-hours/timetable';

interface HoursProps {
  state: NewPointsScreenState;
  color: string;
}

/**
 * Tells the state which range is being edited, then opens the dialog. The times are confirmed
 * under the same key only if the dialog resolves with some; with no answer `confirmRange` is not
 * called. The key selects the slot as well as the day: 'monday' is Monday's first range and
 * 'monday2' its second.
 */
function editRange(state: NewPointsScreenState, key: TimetableKey, color: string): void {
  state.editRange(key);
  void showPickerDateRange(key, color).then((times) => {
    if (times) state.confirmRange(key, times.open, times.close);
  });
}

/** `_buildMapperSchedule`: the rows of the eight days. */
function MapperSchedule({ state, color }: HoursProps) {
  return (
    <>
      {SCHEDULE_DAYS.map(({ label, first, second }, index) => {
        // `dayKinds` and `SCHEDULE_DAYS` are matched by position, 0 for Monday up to 7 for the
        // holiday. The day buttons pass this index on, while the range boxes pass a timetable key,
        // so the two lists must keep the same order.
        const kind = state.dayKinds[index];
        const id = `day-${first}`;
        // Handled before the range boxes because a closed day has no range to edit: `closeDay` in
        // the schedule module stores the word 'Cerrado' under the first key, and a box would show
        // it as if it were hours.
        if (kind === schedule.CLOSED) {
          return (
            <section key={first} className="nidora-hours-row" data-testid={id} aria-label={label}>
              <h3 className="nidora-hours-day" style={{ color: HOURS_TEXT_COLOR }}>{label}</h3>
              <div className="nidora-hours-line">
                <span className="nidora-hours-closed"><IonIcon icon={closeCircleOutline} aria-hidden="true" />Cerrado</span>
                <ScheduleButton icon={checkmark} text="abierto" color={color} name={`${label}: abierto`}
                  onPressed={() => state.reopenDay(index)} testId={`${id}-open`} />
              </div>
            </section>
          );
        }
        // An open day always has its first box. With two ranges the only button removes the
        // afternoon, so closing such a day takes two taps: back to one range, then "cerrado". Test
        // ids are built from the first key even for the second box, as in day-monday-second.
        return (
          <section key={first} className="nidora-hours-row" data-testid={id} aria-label={label}>
            <ScheduleBox label={label} shownRange={state.timetable[first]} name={label}
              onEdit={() => editRange(state, first, color)} testId={`${id}-first`} />
            {kind === schedule.TWO ? (
              <>
                <ScheduleBox label={null} shownRange={state.timetable[second]} name={`${label}, horario de tarde`}
                  onEdit={() => editRange(state, second, color)} testId={`${id}-second`} />
                <div className="nidora-hours-line">
                  <ScheduleButton icon={remove} text="sin horario de tarde" color={color} name={`${label}: sin horario de tarde`}
                    onPressed={() => state.removeAfternoon(index)} testId={`${id}-no-afternoon`} />
                </div>
              </>
            ) : (
              <div className="nidora-hours-line nidora-hours-line-spread">
                <ScheduleButton icon={add} text="horario de tarde" color={color} name={`${label}: horario de tarde`}
                  onPressed={() => state.addAfternoon(index)} testId={`${id}-afternoon`} />
                <ScheduleButton icon={closeCircleOutline} text="cerrado" color={color} name={`${label}: cerrado`}
                  onPressed={() => state.closeDay(index)} testId={`${id}-close`} />
              </div>
            )}
          </section>
        );
      })}
    </>
  );
}

/**
 * The rows keep nothing themselves: they are drawn from the state's `dayKinds` and `timetable`,
 * and each button calls a method of the state. The comment takes another path, as a form field
 * with the state as its host, and is not part of the timetable.
 */
export function HoursStep({ state, color }: HoursProps) {
  const { title, description } = REGISTRATION_STEPS[STEP.hours];
  return (
    <>
      <FormStepTitle title={title} description={description} />
      <div className="nidora-hours">
        <MapperSchedule state={state} color={color} />
        <h3 className="nidora-hours-comment-title" style={{ color: HOURS_TEXT_COLOR }}>Comentarios</h3>
        <FormTextField host={state} field={hoursCommentField} label="Horarios especiales, otros..." capitals="sentences"
          testId="hours-comment" />
      </div>
    </>
  );
}
