/**
 * One place: as the app shows it (the detail page itself, in a phone-sized frame), its private contact,
 * origin, review, small map, possible duplicates and history, with the staff's actions.
 */
import { useScreenState } from '../../ui/screen-state';
import { placeHours } from '../../place-data/holidays';
import { shownReviewState, type ReviewState } from '../../place-data/review/review';
import { DetailScreen } from '../../details/detail-screen';
import { useSigner } from '../shell/signer';
import { ConsoleLink } from '../shell/console-link';
import { hrefOf, type ViewKey } from '../shell/routes';
import { textOf } from '../shell/format';
import { EditForm } from '../edit/edit-form';
import { PlaceActions } from './place-actions';
import { PlaceAside } from './place-aside';
import { PlaceRatings } from '../ratings/place-ratings';
import { PlaceNoticeLine } from './place-notice';
import { PlaceState } from './place-state';
import { PLACE_TITLE_ID, ReasonDialog } from './reason-dialog';
import { STATE_LABELS } from './state-labels';

const BACK_LINKS: Record<ReviewState, { view: ViewKey; label: string }> = {
  pending: { view: 'pendientes', label: 'Volver a Pendientes' },
  published: { view: 'publicados', label: 'Volver a Publicados' },
  rejected: { view: 'rechazados', label: 'Volver a Rechazados y retirados' },
  withdrawn: { view: 'rechazados', label: 'Volver a Rechazados y retirados' },
};

export function PlaceView({ id, createState }: { id: string; createState?: (signer: ReturnType<typeof useSigner>) => PlaceState }) {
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
      <PlaceNoticeLine state={state} at="actions" />
      {state.editing && <EditForm place={place} state={state} />}
      <div className="staff-place-grid">
        <section className="staff-preview" aria-labelledby="preview-title">
          <h2 id="preview-title">Así lo verá una madre</h2>
          <div className="staff-phone">
            <DetailScreen mapper={place.data} {...placeHours(place.data, state.calendar)} location={null} />
          </div>
        </section>
        <PlaceAside state={state} place={place} />
      </div>
      <PlaceRatings placeId={place.id} placeName={textOf(place.data, 'name')} facilities={state.ratingsFacilities} />
      {state.dialog && <ReasonDialog state={state} dialog={state.dialog} />}
    </article>
  );
}
