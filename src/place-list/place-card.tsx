/** One row of the nearby list; a tap opens the place's detail page. */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { BRAND } from '../ui/colors';
import { Style } from '../ui/style';
import { markerPath, typeName } from '../place-data/catalogue';
import type { DocumentData, GeoPosition } from '../place-data/document';
import { generateOrderedTimetable } from '../place-data/timetable';
import type { DistanceElement } from '../services/distances';
import { textOf } from '../details/detail-links';
import { openDetailScreen } from '../details/open-detail-screen-lazily';
import { readableOnWhite } from '../ui/readable-color';

const NAME_STYLE = { ...Style.mapperName, color: readableOnWhite(String(Style.mapperName.color)) };
const TYPE_STYLE = { ...Style.mapperType, color: readableOnWhite(String(Style.mapperType.color)) };
const DISTANCE_COLOUR = readableOnWhite(BRAND);

/** A place without a walking result shows a dash instead of a distance. */
export function cardDistanceText(walk: DistanceElement | undefined): string | null {
  return walk?.status === 'OK' && walk.distance ? walk.distance.text : null;
}

interface PlaceCardProps {
  location: GeoPosition | null;
  place: DocumentData;
  distWalk: DistanceElement | undefined;
  distCar: DistanceElement | undefined;
}

export function PlaceCard({ location, place, distWalk, distCar }: PlaceCardProps) {
  const typeKey = textOf(place, 'typeNew');
  const name = textOf(place, 'name');
  const distance = cardDistanceText(distWalk);
  const open = () => openDetailScreen({
    mapper: place, orderedTimetable: generateOrderedTimetable(place.timetable_map), distWalk, distCar, location,
    backTitle: 'Volver a la lista',
  });
  return (
    <button type="button" className="nidora-place-card" onClick={() => void open()}
      aria-label={`${name}, ${typeName(typeKey)}, ${distance === null ? 'distancia a pie no disponible' : `${distance} a pie`}`}>
      <span className="nidora-place-card-left">
        <img src={`${import.meta.env.BASE_URL}${markerPath(typeKey)}`} alt="" width={40} height={40} />
        <span className="nidora-place-card-distance" style={{ color: DISTANCE_COLOUR }}>{distance ?? '—'}</span>
      </span>
      <span className="nidora-place-card-text">
        <span className="nidora-place-card-name" style={NAME_STYLE}>{name}</span>
        <span style={TYPE_STYLE}>{typeName(typeKey)}</span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: BRAND, fontSize: 18 }} />
    </button>
  );
}
