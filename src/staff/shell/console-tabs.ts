/** The views the console's navigation lists, in its order, by the names the staff know them by. */
import type { ViewKey } from '../kit/routes';

export const TABS: readonly { key: Exclude<ViewKey, 'lugar'>; label: string }[] = [
  { key: 'pendientes', label: 'Pendientes' },
  { key: 'publicados', label: 'Publicados' },
  { key: 'rechazados', label: 'Rechazados y retirados' },
  { key: 'valoraciones', label: 'Valoraciones' },
  { key: 'sugerencias', label: 'Sugerencias' },
  { key: 'mensajes', label: 'Mensajes' },
  { key: 'mensaje-del-mapa', label: 'Mensaje del mapa' },
  { key: 'registro', label: 'Registro' },
  { key: 'borrar-datos', label: 'Borrar datos personales' },
];
