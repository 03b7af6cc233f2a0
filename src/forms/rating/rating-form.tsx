/** The rating form's view: one page in the shared form frame, under the place it rates. */
import { IonIcon } from '@ionic/react';
import { location as pin } from 'ionicons/icons';
import { FormFrame } from '../shared/form-frame';
import { FormStepTitle } from '../shared/form-step-title';
import { useScreenState } from '../../ui/screen-state';
import { RATING_ASPECTS, RATING_COMMENT_MAX } from '../../place-data/ratings/rating-limits';
import { ASPECT_NAMES } from '../../place-data/ratings/rating-texts';
import { NEEDS_CONNECTION, RatingFormState, type RatingFacilities } from './rating-form-state';
import { StarRow } from './star-row';
import './rating-form.css';

export interface RatingFormProps {
  color: string;
  facilities: RatingFacilities;
  place: { id: string; name: string };
  /** true: stored; false: not confirmed in time; no answer: left with the back arrow. */
  close: (sent?: boolean) => void;
}

/**
 * A single step: `step` stays 0 below, and the frame's next action submits instead of moving on.
 */
const STEP_TITLES = ['Valoración'] as const;

/**
 * Shown when `raterId` answers without a uid or fails. `findId` sets the phase back to loading, so
 * this message gives way to "Cargando..." until the new answer comes.
 */
function Offline({ state }: { state: RatingFormState }) {
  return (
    <div className="nidora-rating-offline">
      <p role="status" data-testid="rating-offline">{NEEDS_CONNECTION}</p>
      <button type="button" className="nidora-rating-retry" onClick={() => state.findId()}>Reintentar</button>
    </div>
  );
}

/**
 * `stillHere` starts undefined, and the strict comparison keeps that apart from false, so neither
 * option looks chosen until she answers. "Ya no está" stores false, which is an answer and not a
 * gap.
 */
function StillHere({ state }: { state: RatingFormState }) {
  return (
    <fieldset className="nidora-rating-still">
      <legend>¿Sigue aquí el espacio para la lactancia?</legend>
      {([[true, 'Sí'], [false, 'Ya no está']] as const).map(([value, text]) => (
        <label key={text} className="nidora-rating-choice">
          <input type="radio" name="still-here" checked={state.stillHere === value} onChange={() => state.setStillHere(value)}
            data-testid={value ? 'still-here-yes' : 'still-here-gone'} />
          <span>{text}</span>
        </label>
      ))}
    </fieldset>
  );
}

/**
 * Holds no values of its own: inputs show the state, whose setters ignore changes while sending,
 * so the page keeps showing what is being sent. The replacement note may appear over answers she
 * has just typed, since an earlier rating that arrives late sets `replacing` but leaves touched
 * answers alone. The counter, `maxLength` and the cut in `setComment` all count UTF-16 units, so
 * one emoji can take two of the 500.
 */
function Answers({ state }: { state: RatingFormState }) {
  return (
    <>
      {state.replacing && <p className="nidora-rating-note" data-testid="rating-replacing">Tu valoración anterior se sustituirá por esta.</p>}
      {RATING_ASPECTS.map((key) => (
        <StarRow key={key} id={key} label={ASPECT_NAMES[key]} value={state.stars[key]} onChange={(count) => state.setStars(key, count)} />
      ))}
      <label className="nidora-rating-comment-label" htmlFor="rating-comment">Comentario (opcional)</label>
      <textarea id="rating-comment" className="nidora-rating-comment" rows={4} maxLength={RATING_COMMENT_MAX}
        value={state.comment} onChange={(event) => state.setComment(event.target.value)} aria-describedby="rating-comment-count"
        placeholder="Cuéntales a otras madres cómo es el espacio" data-testid="rating-comment" />
      <p id="rating-comment-count" className="nidora-rating-count" data-testid="rating-comment-count">
        {state.comment.length}/{RATING_COMMENT_MAX}
      </p>
      <StillHere state={state} />
      {state.error && <p className="nidora-rating-error" role="alert" data-testid="rating-error">{state.error}</p>}
    </>
  );
}

export function RatingForm({ color, facilities, place, close }: RatingFormProps) {
  // Only this callback passes an answer on: true for stored, false for a rating not confirmed in
  // time. After a refusal it is not called, and the form stays open.
  const state = useScreenState(() => new RatingFormState(facilities, place.id, (sent) => close(sent)));
  const banner = (
    <p className="nidora-form-place" data-testid="rating-place">
      <IonIcon icon={pin} aria-hidden="true" /><span>Lugar: <strong>{place.name}</strong></span>
    </p>
  );
  // Close and back both call `close` without an argument, so the opener receives undefined. The
  // frame stays the same in all three phases; a next action during loading or offline does
  // nothing, because `submit` returns unless the phase is ready.
  return (
    <FormFrame title="Valorar este lugar" color={color} stepTitles={STEP_TITLES} step={0} sending={state.sending}
      onClose={() => close()} onBack={() => close()} onNext={() => state.submit()} testId="rating-form" banner={banner}>
      <FormStepTitle title="TU VALORACIÓN" description="Puntúa de 1 a 5 estrellas cada aspecto." />
      {state.phase === 'offline' ? <Offline state={state} />
        : state.phase === 'loading' ? <p role="status" className="nidora-rating-note">Cargando...</p>
          : <Answers state={state} />}
    </FormFrame>
  );
}
