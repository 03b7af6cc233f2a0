/**
 * A link to a place opened on the map screen: the map is put on the place at once and its detail page
 * opens over the map, so back returns to the map there. The place comes from the page itself when the
 * link's page carries it, else from the store. A place unknown or no longer published says "Este lugar ya
 * no está disponible" over the map; when the store cannot be reached, a place the map holds (the saved
 * Mappers offline) still opens, and one it does not know says that it could not be opened for want of a connection.
 */
import { isGeoPosition, type DocumentData, type GeoPosition } from '../place-data/documents/document';
import type { NidoraFacilities } from './map-screen-facilities';
import { OOPS, PLACE_GONE_TEXT, PLACE_UNREACHABLE_TEXT } from './map-texts';

export interface LinkedPlaceHost {
  screen: { readonly mounted: boolean };
  position(): GeoPosition | null;
  putMapAt(place: GeoPosition): void;
}

type LinkFacilities = Pick<NidoraFacilities, 'readMapper' | 'carriedMapper' | 'heldMapper' | 'preloadDetails' | 'openDetails' | 'showNotice'>;

/** The place, null when the store says there is none, or `unreachable`. */
async function findPlace(f: LinkFacilities, id: string): Promise<DocumentData | null | 'unreachable'> {
  const carried = f.carriedMapper(id);
  if (carried) return carried;
  try {
    return await f.readMapper(id);
  } catch {
    return (await f.heldMapper(id).catch(() => null)) ?? 'unreachable';
  }
}

/** Resolves once the place's page is closed, or its notice. */
export async function openLinkedPlace(f: LinkFacilities, host: LinkedPlaceHost, id: string): Promise<void> {
  // The page's code loads while the place is read.
  f.preloadDetails();
  const mapper = await findPlace(f, id);
  if (!host.screen.mounted) return;
  if (mapper === 'unreachable') {
    await f.showNotice(host.screen, OOPS, PLACE_UNREACHABLE_TEXT);
    return;
  }
  const place = mapper && isGeoPosition(mapper.location) ? mapper.location : null;
  if (!mapper || !place) {
    await f.showNotice(host.screen, OOPS, PLACE_GONE_TEXT);
    return;
  }
  host.putMapAt(place);
  await f.openDetails(mapper, host.position());
}
