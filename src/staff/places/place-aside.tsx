/** Beside the preview: what only the staff see of a place. */
import type { ComponentType } from 'react';
import { isGeoPosition, isPlainMap } from '../../place-data/documents/document';
import { reviewReason, verifiedText } from '../../place-data/review/review';
import { typeName } from '../../place-data/catalogue';
import { DetailMap } from '../../place-view/place-map';
import type { Row } from '../../services/staff/staff-reads';
import { isErased } from '../actions/erase-plans';
import { ConsoleLink } from '../kit/console-link';
import { cityOf, originText, stickersText, textOf, timeText } from '../kit/format';
import { hrefOf } from '../kit/routes';
import type { PlaceState } from './place-state';

/**
 * Tells three situations apart: no contact record, a record whose personal data was erased, and
 * one with data to show.
 */
function Contact({ contact }: { contact: Row | null }) {
  if (!contact) return <p className="staff-muted">Sin contacto privado.</p>;
  // Must come before the list: an erased contact is still a record, and would otherwise appear as
  // one whose fields had merely been left blank.
  if (isErased(contact.data)) return <p className="staff-muted">Datos personales borrados.</p>;
  // A missing or empty field shows a dash, so the three rows are always present.
  return (
    <dl className="staff-facts">
      <dt>Persona</dt><dd>{textOf(contact.data, 'person') || '—'}</dd>
      <dt>Correo</dt><dd>{textOf(contact.data, 'email') || '—'}</dd>
      <dt>Teléfono</dt><dd>{textOf(contact.data, 'phone') || '—'}</dd>
    </dl>
  );
}

/**
 * Draws from two sources: the contact, device, duplicates and history come from `state`, and the
 * rest from the document in `place`. The place is a separate, non-null prop, so the caller must
 * wait until it has been read. `HistoryEntry` is passed in, so this component does not depend on
 * how a log entry is drawn.
 */
export function PlaceAside({ state, place, HistoryEntry }: { state: PlaceState; place: Row; HistoryEntry: ComponentType<{ row: Row }> }) {
  const { data } = place;
  // The field may be absent or hold something other than a map; an empty map then stands in, so
  // `stickersText` receives a map either way.
  const stickers = isPlainMap(data.stickers) ? data.stickers : {};
  // The order of the checks on duplicates matters. Null means the search is still running. Failure
  // comes next, ahead of the length check, because a failed search with an empty list would
  // otherwise say "Ninguno." and pass for a real answer. Only then is the list counted and drawn.
  // A match by "googlePlaceId" is described as the same Google place, and any other reason as a
  // nearby place with a similar name. The map section appears only for a valid position, and the
  // reason for a review only when there is one.
  return (
    <div className="staff-aside">
      <section aria-labelledby="contact-title">
        <h2 id="contact-title">Contacto privado</h2>
        <Contact contact={state.contact} />
      </section>
      <section aria-labelledby="origin-title">
        <h2 id="origin-title">Origen</h2>
        <p>{originText(data.origin, state.device?.data.deviceInfo)}</p>
        <p className="staff-muted">Recibido en el servidor: {timeText(data.timestamp)}</p>
      </section>
      <section aria-labelledby="review-title">
        <h2 id="review-title">Revisión</h2>
        <dl className="staff-facts">
          {reviewReason(data) && <><dt>Motivo</dt><dd>{reviewReason(data)}</dd></>}
          <dt>Publicado</dt><dd>{data.publishedAt ? timeText(data.publishedAt) : 'nunca'}</dd>
          <dt>Confirmado</dt><dd>{verifiedText(data) ?? 'nunca'}</dd>
          <dt>Pegatinas</dt><dd>{stickersText(stickers)}</dd>
        </dl>
      </section>
      {isGeoPosition(data.location) && (
        <section aria-labelledby="map-title">
          <h2 id="map-title">Mapa</h2>
          <DetailMap place={data.location} typeKey={textOf(data, 'typeNew')} name={textOf(data, 'name')} device={null} />
        </section>
      )}
      <section aria-labelledby="duplicates-title">
        <h2 id="duplicates-title">Posibles duplicados</h2>
        {state.duplicates === null ? <p role="status" className="staff-muted">Buscando…</p>
          : state.duplicatesFailed ? (
            <p role="alert" className="staff-error">
              No se han podido buscar posibles duplicados. <button type="button" className="staff-link-button" onClick={() => state.retryDuplicates()}>Reintentar</button>
            </p>
          )
          : state.duplicates.length === 0 ? <p className="staff-muted">Ninguno.</p> : (
            <ul className="staff-rows" data-testid="duplicates">
              {state.duplicates.map(({ row, reason }) => (
                <li key={row.id} className="staff-row">
                  <ConsoleLink href={hrefOf('lugar', row.id)} className="staff-row-title">{textOf(row.data, 'name') || 'Sin nombre'}</ConsoleLink>
                  <span>{typeName(textOf(row.data, 'typeNew'))}{cityOf(row.data) && ` · ${cityOf(row.data)}`}</span>
                  <span className="staff-muted">{reason === 'googlePlaceId' ? 'El mismo lugar de Google' : 'Publicado a menos de 50 m con un nombre parecido'}</span>
                </li>
              ))}
            </ul>
          )}
      </section>
      <section aria-labelledby="history-title">
        <h2 id="history-title">Historial</h2>
        {state.history.length === 0 ? <p className="staff-muted">Sin cambios del equipo.</p> : (
          <ul className="staff-rows">{state.history.map((row) => <HistoryEntry key={row.id} row={row} />)}</ul>
        )}
      </section>
    </div>
  );
}
