/**
 * The stored keys a log entry lists, named as the console names them to the staff: the edit form's own
 * labels where a field is a key, its section's title where a section writes one map, and the rest here.
 */
import { EDIT_SECTIONS } from '../edit/edit-fields';
import { COLLECTIONS } from '../../../contract/collections.mjs';

const SECTION_MAPS: Record<string, string> = {
  address_map: 'address', services: 'services', timetable_map: 'hours', social: 'social', stickers: 'stickers',
};

const OTHER_LABELS: Record<string, string> = {
  public: 'Visible en el mapa',
  review: 'Revisión',
  publishedAt: 'Fecha de publicación',
  verifiedAt: 'Fecha de confirmación',
  origin: 'Origen',
  deviceInfo: 'Dispositivo',
  erased: 'Marca de borrado',
  email: 'Correo',
  mail: 'Correo',
  person: 'Persona de contacto',
  phone: 'Teléfono',
  searchKey: 'Clave de búsqueda',
  type: 'Tipo de mensaje',
  title: 'Título',
  body: 'Texto',
  app: 'Mensaje elegido',
  comment: 'Comentario',
  commentStatus: 'Estado del comentario',
  hidden: 'Valoración oculta',
  hiddenReason: 'Motivo',
  reviewedBy: 'Revisado por',
  reviewedAt: 'Fecha de revisión',
};

const FIELD_LABELS: Record<string, string> = Object.fromEntries(EDIT_SECTIONS.flatMap((s) => s.fields)
  .filter((f) => !f.path.includes('.')).map((f) => [f.path, f.label]));

/** The label of a stored key; a key the console does not know is shown as it is stored. */
export function keyLabel(key: string, collection: string): string {
  // A message's `name` is its sender's, not a business's.
  if (key === 'name' && collection === COLLECTIONS.feedback) return 'Nombre';
  const section = SECTION_MAPS[key];
  if (section) return EDIT_SECTIONS.find((s) => s.id === section)?.title ?? key;
  return FIELD_LABELS[key] ?? OTHER_LABELS[key] ?? key;
}
