/** The map screen's dialog and notice texts. */

export const OOPS = '¡Ups!';
export const NO_MAPPERS_TEXT = 'No se han encontrado Mappers, inténtalo de nuevo más tarde.';
export const LOAD_FAILED_TEXT = 'No se han podido cargar los Mappers, inténtalo de nuevo más tarde.';
export const LOAD_TIMEOUT_TEXT = 'Se ha tardado demasiado en cargar los Mappers, comprueba tu conexión a Internet e inténtalo de nuevo.';
export const NO_SEARCH_RESULT_TEXT = 'No se ha encontrado ningún Mapper con esa búsqueda.';
export const FILTER_FAILED_TEXT = 'No se ha podido aplicar el filtro, inténtalo de nuevo.';
/** A link to a place that is unknown or no longer published. */
export const PLACE_GONE_TEXT = 'Este lugar ya no está disponible';
/** A link to a place that cannot be read now (no connection): it may well still be there. */
export const PLACE_UNREACHABLE_TEXT = 'No se ha podido abrir este lugar, comprueba tu conexión a Internet e inténtalo de nuevo.';
/** A town or address chosen among the results whose area Google did not give. */
export const TOWN_FAILED_TEXT = 'No se ha podido mostrar ese lugar en el mapa, inténtalo de nuevo.';

/** The notice over the saved Mappers shown when the store cannot be reached. */
export function savedMappersNotice(savedAt: number): string {
  const when = new Date(savedAt);
  const two = (value: number) => String(value).padStart(2, '0');
  return `Sin conexión: se muestran los Mappers guardados el ${two(when.getDate())}/${two(when.getMonth() + 1)}/${when.getFullYear()} `
    + `a las ${two(when.getHours())}:${two(when.getMinutes())}.`;
}

export const REFRESHING_TEXT = 'Actualizando los Mappers';
