/** One suggestion or message: its fields, a small map for a suggestion with a position, and its marks. */
import { useEffect, useRef, useState } from 'react';
import { isGeoPosition, isPlainMap } from '../../place-data/documents/document';
import { typeName } from '../../place-data/catalogue';
import { DetailMap } from '../../place-view/place-map';
import type { Row } from '../../services/staff/staff-reads';
import { isErased } from '../actions/erase-plans';
import { ConsoleLink } from '../kit/console-link';
import { originText, textOf, timeText } from '../kit/format';
import { hrefOf } from '../kit/routes';
import type { ContributionsState } from './contributions-state';

/**
 * Stored key and label pairs for each kind, in the order they are shown. Keys are read with textOf
 * and an empty value appears as a dash, except typeNew, which goes through typeName to show a
 * type's name rather than its key.
 */
const FIELDS = {
  suggestions: [['name', 'Negocio'], ['typeNew', 'Tipo'], ['street', 'Calle'], ['postalCode', 'Código postal'], ['city', 'Ciudad'],
    ['province', 'Provincia'], ['community', 'Comunidad'], ['country', 'País'], ['person', 'Persona de contacto'],
    ['publicPhone', 'Teléfono'], ['web', 'Web'], ['comments', 'Comentarios']],
  feedback: [['name', 'Nombre'], ['mail', 'Correo'], ['phone', 'Teléfono'], ['country', 'País'], ['city', 'Ciudad'], ['message', 'Mensaje']],
} as const;

/** The place a message is about, when the app sent one with it ({id, name}). */
function AboutPlace({ data }: { data: Row['data'] }) {
  const place = isPlainMap(data.mapper) ? data.mapper : null;
  // A link needs an id, so a map with only a name shows nothing. With an id but no name, such as
  // {id: 'p1'}, the id itself becomes the link's text.
  if (!place || typeof place.id !== 'string' || place.id === '') return null;
  return (
    <p>Sobre el lugar: <ConsoleLink href={hrefOf('lugar', place.id)}>{typeof place.name === 'string' && place.name ? place.name : place.id}</ConsoleLink></p>
  );
}

/**
 * Holds no copy of the contribution: marking and erasing go through the state, which replaces its
 * open row, and that comes back here as the row prop. The state's notice is shown inside this
 * article while one is open.
 */
export function ContributionDetail({ state, row, onClose }: { state: ContributionsState; row: Row; onClose(): void }) {
  const { data } = row;
  // Worked out from the row on each render, so when an erasure brings back the freshly read
  // document, the erase button and the confirmation go by what is stored.
  const erased = isErased(data);
  // Erasing takes two steps, as it cannot be undone. The question closes once state.erase settles,
  // after a failure too, because erase catches its own errors and reports them as a notice.
  const [confirming, setConfirming] = useState(false);
  const heading = useRef<HTMLHeadingElement | null>(null);
  // Below the list on a phone: the opened one is brought into view, and its heading takes the focus.
  useEffect(() => {
    // The effect depends on the path, not the row object: marking as read replaces the row but
    // keeps its path, so focus does not jump back. The optional call covers environments without
    // scrollIntoView, such as jsdom.
    heading.current?.scrollIntoView?.({ block: 'nearest' });
    // The heading can take focus only through its tabIndex of -1. preventScroll leaves the
    // position to the line above.
    heading.current?.focus({ preventScroll: true });
  }, [row.path]);
  // The button to mark as unread needs read to be exactly true, so a contribution without that
  // flag does not offer it.
  return (
    <article className="staff-contribution" aria-labelledby="contribution-title">
      <h2 id="contribution-title" ref={heading} tabIndex={-1}>{state.kind === 'suggestions' ? 'Sugerencia' : 'Mensaje'} del {timeText(data.timestamp)}</h2>
      <AboutPlace data={data} />
      <dl className="staff-facts">
        {FIELDS[state.kind].map(([key, label]) => (
          <div key={key} className="staff-fact">
            <dt>{label}</dt>
            <dd>{key === 'typeNew' ? typeName(textOf(data, key)) : textOf(data, key) || '—'}</dd>
          </div>
        ))}
        <div className="staff-fact"><dt>Origen</dt><dd>{originText(data.origin)}</dd></div>
      </dl>
      {erased && <p className="staff-notice">Datos personales borrados.</p>}
      {state.kind === 'suggestions' && isGeoPosition(data.location) && (
        <DetailMap place={data.location} typeKey={textOf(data, 'typeNew')} name={textOf(data, 'name')} device={null} />
      )}
      <div className="staff-actions">
        {data.read === true && <button type="button" className="staff-button" onClick={() => void state.mark(row, false)}>Marcar como no leído</button>}
        {!erased && !confirming && (
          <button type="button" className="staff-button staff-danger" onClick={() => setConfirming(true)}>Borrar datos personales</button>
        )}
        <button type="button" className="staff-button" onClick={onClose}>Cerrar</button>
      </div>
      {confirming && !erased && (
        <div className="staff-confirm" role="group" aria-label="Confirmar el borrado">
          <p>Se borrarán {state.kind === 'suggestions' ? 'la persona de contacto y el teléfono' : 'el nombre, el correo y el teléfono'}, y el dispositivo de origen. No se puede deshacer.</p>
          <button type="button" className="staff-button staff-danger" disabled={state.busy}
            onClick={() => void state.erase(row).then(() => setConfirming(false))}>Borrar</button>
          <button type="button" className="staff-button" onClick={() => setConfirming(false)}>Cancelar</button>
        </div>
      )}
      {state.notice && <p className={state.notice.error ? 'staff-error' : 'staff-notice'} role={state.notice.error ? 'alert' : 'status'}>{state.notice.text}</p>}
    </article>
  );
}
