/**
 * A link to a place opened on the map screen: the map is put on the place at once and its detail page
 * opens over the map, so back returns to the map there. A place unknown or no longer published says
 * "Este lugar ya no está disponible" over the map; one that cannot be read now (no connection) says so.
 */
import { isGeoPosition, type GeoPosition } from '../place-data/document';
import type { NidoraFacilities } from './nidora-facilities';
import { OOPS, PLACE_GONE_TEXT, PLACE_UNREACHABLE_TEXT } from './nidora-texts';

export interface LinkedPlaceHost {
  screen: { readonly mounted: boolean };
  position(): GeoPosition | null;
  putMapAt(place: GeoPosition): void;
}

type LinkFacilities = Pick<NidoraFacilities, 'readMapper' | 'preloadDetails' | 'openDetails' | 'showDialog'>;

export async function openLinkedPlace(f: LinkFacilities, host: LinkedPlaceHost, id: string): Promise<void> {
  // The page's code loads while the place is read.
  f.preloadDetails();
  const mapper = await f.readMapper(id).catch(() => undefined);
  if (!host.screen.mounted) return;
  const place = mapper && isGeoPosition(mapper.location) ? mapper.location : null;
  if (!mapper || !place) {
    f.showDialog(host.screen, OOPS, mapper === undefined ? PLACE_UNREACHABLE_TEXT : PLACE_GONE_TEXT, false);
    return;
  }
  host.putMapAt(place);
  f.openDetails(mapper, host.position());
}
