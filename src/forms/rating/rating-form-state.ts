/**
 * The rating form: three star rows, an optional comment and "¿Sigue aquí…?". It opens with what she
 * gave this place before, when she did; it closes with true (stored), false (not confirmed in time; it
 * stays queued and lands later) or no answer (back action). A refused rating is reported inside it.
 */
import { ScreenState } from '../../ui/screen-state';
import type { DialogContext } from '../../ui/dialog';
import { isCompleteRating, isStarCount, type RatingAnswers } from '../../place-data/ratings/rating';
import { RATING_COMMENT_MAX, type RatingAspect } from '../../place-data/ratings/rating-limits';

import type { RaterId } from '../../services/store/rating-identity';
import type { RatingOutcome } from '../../services/store/rating-send';

export interface RatingFacilities {
  raterId(): Promise<RaterId>;
  previous(placeId: string, uid: string): Promise<RatingAnswers | null>;
  send(placeId: string, uid: string, answers: RatingAnswers, formWaiting: () => boolean): Promise<RatingOutcome>;
  showDialog(context: DialogContext | null, title: string, text: string, resultOk?: boolean): void;
}

export const NEEDS_CONNECTION = 'Necesitas conexión para enviar tu primera valoración.';
export const INCOMPLETE = 'Por favor, valora los tres aspectos e indica si sigue aquí el espacio para la lactancia.';
export const REFUSED = 'Ha ocurrido un error inesperado, inténtalo de nuevo más tarde.';

type Stars = Record<RatingAspect, number>;

export class RatingFormState extends ScreenState {
  /** `loading` until the id is known; `offline` when there is none and no connection to make one. */
  phase: 'loading' | 'ready' | 'offline' = 'loading';
  stars: Stars = { privacy: 0, comfort: 0, cleanliness: 0 };
  comment = '';
  stillHere: boolean | undefined = undefined;
  sending = false;
  /** Shown under the form when "Enviar" finds something missing. */
  error: string | null = null;
  /** She gave this place a rating before: the form shows it and "Enviar" replaces it. */
  replacing = false;
  private uid: string | null = null;
  private touched = false;

  constructor(private readonly f: RatingFacilities, readonly placeId: string, private readonly close: (sent: boolean) => void) {
    super();
  }

  protected override initState(): void {
    this.findId();
  }

  /** Asks for the id again (the "Reintentar" of the offline message). */
  findId(): void {
    this.setState(() => { this.phase = 'loading'; });
    this.f.raterId().then((id) => {
      if (!this.setState(() => { this.phase = 'uid' in id ? 'ready' : 'offline'; })) return;
      if ('uid' in id) this.prefill(id.uid);
    }, () => this.setState(() => { this.phase = 'offline'; }));
  }

  private prefill(uid: string): void {
    this.uid = uid;
    this.f.previous(this.placeId, uid).then((before) => {
      if (!before) return;
      this.setState(() => {
        this.replacing = true;
        // What she changed while it was read stays hers.
        if (this.touched) return;
        this.stars = { privacy: before.privacy, comfort: before.comfort, cleanliness: before.cleanliness };
        this.comment = before.comment;
        this.stillHere = before.stillHere;
      });
    }, () => undefined);
  }

  setStars(aspect: RatingAspect, count: number): void {
    if (!isStarCount(count) || this.sending) return;
    this.setState(() => { this.touched = true; this.stars = { ...this.stars, [aspect]: count }; this.error = null; });
  }

  setComment(text: string): void {
    if (this.sending) return;
    this.setState(() => { this.touched = true; this.comment = text.slice(0, RATING_COMMENT_MAX); });
  }

  setStillHere(value: boolean): void {
    if (this.sending) return;
    this.setState(() => { this.touched = true; this.stillHere = value; this.error = null; });
  }

  get answers(): Partial<RatingAnswers> {
    return { ...this.stars, comment: this.comment, stillHere: this.stillHere };
  }

  submit(): void {
    if (this.sending || this.phase !== 'ready' || this.uid === null) return;
    const answers = this.answers;
    if (!isCompleteRating(answers)) {
      this.setState(() => { this.error = INCOMPLETE; });
      return;
    }
    this.setState(() => { this.sending = true; this.error = null; });
    this.f.send(this.placeId, this.uid, answers as RatingAnswers, () => this.mounted).then((outcome) => {
      if (!this.mounted) return;
      if (outcome === 'refused') {
        this.setState(() => { this.sending = false; });
        this.f.showDialog(this, 'Error', REFUSED, false);
        return;
      }
      this.close(outcome === 'stored');
    }, () => this.setState(() => { this.sending = false; }));
  }
}
