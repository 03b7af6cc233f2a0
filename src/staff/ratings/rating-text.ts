/** How the console writes a mother's rating. */
import type { DocumentData } from '../../place-data/documents/document';

const stars = (value: unknown) => (typeof value === 'number' ? `${value} de 5` : '–');

/** "Privacidad 4 de 5 · Comodidad 5 de 5 · Limpieza 3 de 5". */
export function starsText(data: DocumentData): string {
  return `Privacidad ${stars(data.privacy)} · Comodidad ${stars(data.comfort)} · Limpieza ${stars(data.cleanliness)}`;
}

/** Her answer to "¿Sigue aquí el espacio para la lactancia?". */
export function stillHereText(data: DocumentData): string {
  return data.stillHere === false ? '¿Sigue aquí?: Ya no está' : '¿Sigue aquí?: Sí';
}

const STATUS: Record<string, string> = {
  none: 'Sin comentario', pending: 'Comentario pendiente', approved: 'Comentario aprobado', hidden: 'Comentario oculto',
};

/** The comment's state, and whether the whole rating is hidden. */
export function statusText(data: DocumentData): string {
  const status = STATUS[typeof data.commentStatus === 'string' ? data.commentStatus : ''] ?? 'Sin comentario';
  return data.hidden === true ? `${status} · Valoración oculta` : status;
}

/** A stored time as ms, for the marks of ratings close in time. */
export const millisOf = (value: unknown): number | null => (value instanceof Date ? value.getTime() : null);

export const BURST_MARK = 'Varias valoraciones de este lugar en pocos minutos';
