/** One entry of the staff log: when, who, what and the keys it changed. */
import type { Row } from '../../services/staff/staff-reads';
import { ConsoleLink } from '../kit/console-link';
import { textOf, timeText } from '../kit/format';
import { hrefOf } from '../kit/routes';
import { keyLabel } from './key-labels';
import { COLLECTIONS } from '../../../contract/collections.mjs';

/**
 * Keyed by the stored `action`; an action without an entry here is shown by its stored name, so a
 * new kind of change stays readable until it gets a label.
 */
export const ACTION_LABELS: Record<string, string> = {
  publish: 'Publicado', reject: 'Rechazado', unpublish: 'Retirado', reopen: 'Devuelto a Pendientes', edit: 'Editado', confirm: 'Datos confirmados',
  stickers: 'Pegatinas', erase: 'Datos personales borrados', device: 'Dispositivo movido a datos privados',
  message: 'Mensaje del mapa escrito', selector: 'Mensaje del mapa elegido', deleteMessage: 'Mensaje del mapa borrado',
  done: 'Solicitud de borrado atendida',
  approve: 'Comentario aprobado', hideComment: 'Comentario oculto', hide: 'Valoración oculta',
};

/** The console's address of a logged document, when it has one. */
export function targetHref(target: string): string | null {
  // Segments after the second are ignored: `locations/p1/privateData/device` gives `locations` and
  // `p1`, so a change to private data links to its place.
  const [collection, id] = target.split('/');
  if (!id) return null;
  if (collection === COLLECTIONS.locations) return hrefOf('lugar', id);
  if (collection === COLLECTIONS.suggestions) return hrefOf('sugerencias', id);
  if (collection === COLLECTIONS.feedback) return hrefOf('mensajes', id);
  // Messages of the map and erasure requests link to their view as a whole, without the document's
  // id.
  if (collection === COLLECTIONS.notifications) return hrefOf('mensaje-del-mapa');
  if (collection === COLLECTIONS.erasureRequests) return hrefOf('borrar-datos');
  return null;
}

/**
 * The entry is read defensively: missing or mistyped fields fall back to other text instead of
 * breaking the list.
 */
export function LogEntryLine({ row }: { row: Row }) {
  const { data } = row;
  const target = textOf(data, 'target');
  const href = targetHref(target);
  const collection = target.split('/')[0] ?? '';
  // Labels are looked up by the first segment of the target, also for documents nested below it. A
  // `keys` that is not an array, or holds no strings, ends up as "nada".
  const keys = Array.isArray(data.keys) ? data.keys.filter((k): k is string => typeof k === 'string').map((k) => keyLabel(k, collection)) : [];
  // `textOf` returns '' for a missing label, so `||` is needed here; `??` would keep the empty
  // text and leave the link without words.
  const what = textOf(data, 'label') || target;
  return (
    <li className="staff-row" data-testid="log-entry">
      <span className="staff-row-title">{ACTION_LABELS[textOf(data, 'action')] ?? textOf(data, 'action')}: {href ? <ConsoleLink href={href}>{what}</ConsoleLink> : what}</span>
      <span className="staff-muted">{timeText(data.at)} · {textOf(data, 'byEmail') || textOf(data, 'by')}</span>
      <span>Cambió: {keys.length > 0 ? keys.join(', ') : 'nada'}{target.includes(`/${COLLECTIONS.privateData}/`) ? ' (datos privados)' : ''}</span>
      {textOf(data, 'reason') && <span>Motivo: {textOf(data, 'reason')}</span>}
    </li>
  );
}
