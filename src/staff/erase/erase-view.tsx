/** "Borrar datos personales": search by e-mail address or name, then erase each item found. */
import { useState, type FormEvent } from 'react';
import { useScreenState } from '../../ui/screen-state';
import { useSigner } from '../kit/signer';
import { textOf, timeText } from '../kit/format';
import { isErased, kindOf } from '../actions/erase-plans';
import { EraseState, type Found } from './erase-state';
import { ErasureRequests } from './erasure-requests';

/**
 * Gives the kind and a short description shown for a found item. Message and comment texts are cut
 * to 60 characters, enough to recognise them.
 */
function describe({ row, place, rating }: Found): { kind: string; what: string } {
  const { data } = row;
  // Tested before the path, as in `EraseState.erase`, because the flag is what marks a rating. A
  // place that could not be read is replaced by an empty map, which leads to the same fallback as
  // a place without a name.
  if (rating) return { kind: 'Comentario', what: `${textOf(place?.data ?? {}, 'name') || 'Lugar sin nombre'}, ${timeText(data.ratedAt)}: «${textOf(data, 'comment').slice(0, 60)}»` };
  switch (kindOf(row.path)) {
    case 'contact': return { kind: 'Registro', what: `${textOf(place?.data ?? {}, 'name') || 'Lugar sin nombre'}: contacto privado` };
    case 'feedback': return { kind: 'Mensaje', what: `Enviado ${timeText(data.timestamp)}: «${textOf(data, 'message').slice(0, 60)}»` };
    // `search` has already dropped rows whose kind is null, so what reaches this branch is a known
    // kind other than the two above.
    default: return { kind: 'Sugerencia', what: `${textOf(data, 'name') || 'Sin nombre'}, enviada ${timeText(data.timestamp)}` };
  }
}

/**
 * Keeps the typed text and the pending confirmation in local state, while the results, progress
 * flags and notice live in `EraseState`. Typing therefore changes nothing in the list until the
 * next search.
 */
export function EraseView() {
  const signer = useSigner();
  const state = useScreenState(() => new EraseState(signer));
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  const [comment, setComment] = useState('');
  // The path of the item awaiting confirmation, or null. Being a single value, it lets only one
  // row at a time show its confirm button: pressing erase on another row moves the question there.
  const [confirming, setConfirming] = useState<string | null>(null);
  // Without `preventDefault` the browser would submit the form and reload the page, losing the
  // results. The promise can be ignored because `search` turns its failures into a notice.
  const submit = (event: FormEvent) => { event.preventDefault(); void state.search(email, name, comment); };
  // A request's address is passed straight to `search`, since `setEmail` only takes effect at the
  // next render and `state.email` would not exist to read. The name and comment are cleared so
  // that the form shows just what was searched. The message for no data needs an empty list, not
  // null, so it does not appear before the first search.
  return (
    <section aria-labelledby="erase-title">
      <h1 id="erase-title">Borrar datos personales</h1>
      <p className="staff-muted">A petición de una persona: se borran su nombre, su correo y su teléfono (y el dispositivo desde el que escribió), o el texto de su comentario sobre un lugar (sus estrellas siguen contando). El registro, el mensaje o la sugerencia se conservan, marcados como borrados, y el registro de cambios dice quién los borró.</p>
      <ErasureRequests onFind={(address) => { setEmail(address); setName(''); setComment(''); void state.search(address, ''); }} />
      <h2>Buscar datos</h2>
      <form className="staff-filters" onSubmit={submit}>
        <div className="staff-field">
          <label htmlFor="erase-email">Correo electrónico</label>
          <input id="erase-email" type="email" value={email} onChange={(e) => setEmail(e.target.value)} />
        </div>
        <div className="staff-field">
          <label htmlFor="erase-name">Nombre</label>
          <input id="erase-name" type="text" value={name} onChange={(e) => setName(e.target.value)} />
        </div>
        <div className="staff-field">
          <label htmlFor="erase-comment">Comienzo de un comentario</label>
          <input id="erase-comment" type="text" value={comment} onChange={(e) => setComment(e.target.value)} />
        </div>
        <button type="submit" className="staff-button staff-primary" disabled={state.searching}>Buscar</button>
      </form>
      {state.searching && <p role="status">Buscando…</p>}
      {state.found && state.found.length === 0 && <p className="staff-muted">No hay datos con ese correo ni ese nombre.</p>}
      {state.found && state.found.length > 0 && (
        <ul className="staff-rows" aria-label="Datos encontrados">
          {state.found.map((item) => {
            const { kind, what } = describe(item);
            // An item counts as erased when its comment is empty, for a rating, or when `isErased`
            // says so, for the rest. `erase` replaces the row after writing, so the buttons then
            // give way to "Borrados". The confirmation closes after a failure too, because `erase`
            // handles its own errors and its promise still resolves; the notice below the list
            // tells the outcome.
            return (
              <li key={item.row.path} className="staff-row" data-testid="erase-row">
                <span className="staff-row-title">{kind}</span>
                <span>{what}</span>
                {(item.rating ? textOf(item.row.data, 'comment') === '' : isErased(item.row.data)) ? <span className="staff-notice">Borrados</span>
                  : confirming === item.row.path ? (
                    <span className="staff-actions">
                      <button type="button" className="staff-button staff-danger" disabled={state.busy}
                        onClick={() => void state.erase(item).then(() => setConfirming(null))}>Confirmar el borrado</button>
                      <button type="button" className="staff-button" onClick={() => setConfirming(null)}>Cancelar</button>
                    </span>
                  ) : (
                    <button type="button" className="staff-button staff-danger" onClick={() => setConfirming(item.row.path)}>Borrar datos personales</button>
                  )}
              </li>
            );
          })}
        </ul>
      )}
      {state.notice && <p className={state.notice.error ? 'staff-error' : 'staff-notice'} role={state.notice.error ? 'alert' : 'status'}>{state.notice.text}</p>}
    </section>
  );
}
