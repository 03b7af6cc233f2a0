/**
 * One place: as the app shows it (the detail page itself, in a phone-sized frame), its private contact,
 * origin, review, small map, possible duplicates and history, with the staff's actions. The edit form
 * and the lines of the history are other views' pieces: the console composes them in.
 */
import type { ComponentType } from 'react';
import { useScreenState } from '../../ui/screen-state';
import { shownReviewState, type ReviewState } from '../../place-data/review/review';
import { DetailScreenPreview } from '../../details/preview-detail-screen';
import type { Row } from '../../services/staff/staff-reads';
import { useSigner } from '../kit/signer';
import { ConsoleLink } from '../kit/console-link';
import { hrefOf, type ViewKey } from '../kit/routes';
import { textOf } from '../kit/format';
import { NoticeLine } from '../kit/notice-line';
import { PlaceActions } from './place-actions';
import { PlaceAside } from './place-aside';
import { PlaceState } from './place-state';
import { PLACE_TITLE_ID, ReasonDialog } from './reason-dialog';
import { STATE_LABELS } from './state-labels';

const BACK_LINKS: Record<ReviewState, { view: ViewKey; label: string }> = {
  pending: { view: 'pendientes', label: 'Volver a Pendientes' },
  published: { view: 'publicados', label: 'Volver a Publicados' },
  rejected: { view: 'rechazados', label: 'Volver a Rechazados y retirados' },
  withdrawn: { view: 'rechazados', label: 'Volver a Rechazados y retirados' },
};

/** The other views' pieces a place's view shows. */
export interface PlaceViewParts {
  /** The form that edits the place, shown on "Editar". */
  Editor: ComponentType<{ place: Row; state: PlaceState }>;
  /** One logged change of the place's history. */
  HistoryEntry: ComponentType<{ row: Row }>;
  /** The place's ratings, each of which the staff can hide. */
  Ratings: ComponentType<{ placeId: string; placeName: string; facilities: PlaceState['ratingsFacilities'] }>;
}

export function PlaceView({ id, parts, createState }: {
  id: string;
  parts: PlaceViewParts;
  createState?: (signer: ReturnType<typeof useSigner>) => PlaceState;
}) {
  const signer = useSigner();
  const state = useScreenState(() => createState?.(signer) ?? new PlaceState(id, signer));
  const place = state.place;
  if (state.status === 'loading') return <p role="status">Cargando…</p>;
  if (state.status === 'failed') return <p className="staff-error" role="alert">No se ha podido leer el lugar.</p>;
  if (!place) return <p className="staff-error" role="alert">Este lugar no existe.</p>;
  const review = shownReviewState(place.data);
  const back = BACK_LINKS[review];
  return (
    <article className="staff-place" aria-labelledby={PLACE_TITLE_ID}>
      <ConsoleLink href={hrefOf(back.view)} className="staff-back">{back.label}</ConsoleLink>
      <h1 id={PLACE_TITLE_ID} tabIndex={-1}>{textOf(place.data, 'name') || 'Sin nombre'} <span className={`staff-badge staff-${review}`}>{STATE_LABELS[review]}</span></h1>
      <PlaceActions state={state} review={review} />
      <NoticeLine notice={state.notice} at="actions" />
      {state.editing && <parts.Editor place={place} state={state} />}
      <div className="staff-place-grid">
        <section className="staff-preview" aria-labelledby="preview-title">
          <h2 id="preview-title">Así lo verá una madre</h2>
          <div className="staff-phone">
            <DetailScreenPreview mapper={place.data} calendar={state.calendar} />
          </div>
        </section>
        <PlaceAside state={state} place={place} HistoryEntry={parts.HistoryEntry} />
      </div>
      <parts.Ratings placeId={place.id} placeName={textOf(place.data, 'name')} facilities={state.ratingsFacilities} />
      {state.dialog && <ReasonDialog state={state} dialog={state.dialog} />}
    </article>
  );
}
