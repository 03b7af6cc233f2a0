/** Plazas de lactancia: a slider from 1 to 5; the count is written into the Mapper when it is let go. */
import type { CSSProperties } from 'react';
import { FormStepTitle } from '../../shared/form-step-title';
import { formTextColor } from '../../shared/form-colors';
import { IonRange } from '../../shared/ionic-controls';
import { REGISTRATION_STEPS, STEP } from '../registration-steps';
import type { NewPointsScreenState } from '../new-points-screen-state';

/**
 * A count of 5 stands for five or more: 1 gives "1 PLAZA", 3 gives "3 PLAZAS" and 5 gives "5 O MÁS
 * PLAZAS".
 */
export function nursingPlacesLabel(count: number): string {
  return `${count}${count === 5 ? ' O MÁS' : ''} PLAZA${count >= 2 ? 'S' : ''}`;
}

/**
 * Each tick is placed at its index times 25%, so exactly five entries span the bar from 0% to
 * 100%. The texts double as React keys and must stay distinct.
 */
const TICKS = ['1', '2', '3', '4', '5+'];

/**
 * An Ionic range can also report a pair of knob values, so anything that is not a number counts as
 * 1.
 */
function wholeValue(value: unknown): number {
  const n = typeof value === 'number' ? Math.round(value) : 1;
  // Keeps the count within the slider's range, as it also picks the picture's file name: 7 becomes
  // 5, 0 becomes 1.
  return Math.min(5, Math.max(1, n));
}

/**
 * Picture, label and knob all read `state.nursingPlaces`. `onIonInput` fires while the knob moves
 * and `onIonChange` once it is let go.
 */
export function NursingPlacesStep({ state, color }: { state: NewPointsScreenState; color: string }) {
  const { title, description } = REGISTRATION_STEPS[STEP.nursingPlaces];
  const count = state.nursingPlaces;
  const text = formTextColor(color);
  return (
    <>
      <FormStepTitle title={title} description={description} />
      <div className="nidora-nursing">
        <img src={`${import.meta.env.BASE_URL}assets/services/breast-feeding-places-${count}.png`} alt="" width={70} height={70}
          data-testid="nursing-image" />
        <p className="nidora-choice-label" style={{ color: text }} data-testid="nursing-label">{nursingPlacesLabel(count)}</p>
        <IonRange className="nidora-nursing-range" aria-label="Plazas de lactancia" min={1} max={5} step={1} snaps ticks pin
          value={count} data-testid="nursing-range"
          style={{ '--bar-background-active': color, '--knob-background': color, '--pin-background': text } as CSSProperties}
          onIonInput={(event) => state.slideNursingPlaces(wholeValue(event.detail.value))}
          onIonChange={(event) => state.releaseNursingPlaces(wholeValue(event.detail.value))} />
        <div className="nidora-nursing-ticks" aria-hidden="true">
          {TICKS.map((tick, index) => <span key={tick} style={{ left: `${index * 25}%` }}>{tick}</span>)}
        </div>
      </div>
    </>
  );
}
