/** One row of the nearby list; a tap opens the place's detail page. */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { BRAND } from '../ui/colors';
import { Style } from '../ui/style';
import { markerPath, typeName } from '../place-data/catalogue';
import type { DocumentData, GeoPosition } from '../place-data/documents/document';
import { placeHours } from '../place-data/opening-hours/holidays';
import { holidayCalendar } from '../mappers/holiday-calendar';
import type { DistanceElement } from '../services/google/distances';
import { textOf } from '../place-view/place-links';
import { openDetailScreen } from '../details/open-detail-screen-lazily';
import { readableOnWhite } from '../ui/readable-color';
import { RatingBadge, ratingBadgeText } from '../place-view/rating-badge';

/**
 * Only the colour of the shared style is replaced, once when the module loads, so rendering a card
 * does not compute it again.
 */
const NAME_STYLE = { ...Style.mapperName, color: readableOnWhite(String(Style.mapperName.color)) };
const TYPE_STYLE = { ...Style.mapperType, color: readableOnWhite(String(Style.mapperType.color)) };
const DISTANCE_COLOUR = readableOnWhite(BRAND);

/** A place without a walking result shows a dash instead of a distance. */
export function cardDistanceText(walk: DistanceElement | undefined): string | null {
  // Both the OK status and a distance are required; the text is then passed on as the service
  // worded it.
  return walk?.status === 'OK' && walk.distance ? walk.distance.text : null;
}

/** A straight-line distance as the cards say it: "a 850 m en línea recta", "a 1,2 km en línea recta". */
export function straightLineText(kilometres: number): string {
  // Rounding to whole metres comes first, so the unit is chosen on an integer: 0.85 km gives 850
  // and stays in metres.
  const metres = Math.round(kilometres * 1000);
  // Below a kilometre the figure is rounded to tens, so 847 reads as 850.
  if (metres < 1000) return `a ${Math.round(metres / 10) * 10} m en línea recta`;
  // Under 10 km one decimal is kept, with the Spanish comma: 1234 m gives 12 hundreds, then 1.2,
  // shown as 1,2. From 10 km on, whole kilometres are enough: 12600 m reads as 13.
  const km = metres < 10_000 ? (Math.round(metres / 100) / 10).toLocaleString('es-ES') : String(Math.round(metres / 1000));
  return `a ${km} km en línea recta`;
}

interface PlaceCardProps {
  /**
   * Not used for the card's own distance; it is only handed on to the detail page.
   */
  location: GeoPosition | null;
  place: DocumentData;
  distWalk: DistanceElement | undefined;
  /**
   * The card shows no driving result; it only passes this on when tapped.
   */
  distCar: DistanceElement | undefined;
  /** Without walking results: the distance in a straight line, in kilometres. */
  straightLineKm?: number | undefined;
}

export function PlaceCard({ location, place, distWalk, distCar, straightLineKm }: PlaceCardProps) {
  const typeKey = textOf(place, 'typeNew');
  const name = textOf(place, 'name');
  // Compared with undefined rather than tested for truth, so a place at 0 km still gets its
  // straight-line text.
  const straight = straightLineKm === undefined ? null : straightLineText(straightLineKm);
  const distance = cardDistanceText(distWalk);
  // The straight-line text wins over any walking result, and the lack of both is put into words,
  // since the dash on the card would tell a listener nothing.
  const spoken = straight ?? (distance === null ? 'distancia a pie no disponible' : `${distance} a pie`);
  const rating = ratingBadgeText(place.ratingSummary);
  // The rows are made at the tap, with the place's holidays and zone.
  const open = async () => openDetailScreen({
    mapper: place, ...placeHours(place, await holidayCalendar()), distWalk, distCar, location, backTitle: 'Volver a la lista',
  });
  // The label replaces the button's content for screen readers, so it must carry name, type,
  // distance and rating itself. The two distance spans exclude each other through the same null
  // check on straight.
  return (
    <button type="button" className="nidora-place-card" onClick={() => void open()}
      aria-label={`${name}, ${typeName(typeKey)}, ${spoken}${rating ? `, ${rating.spoken}` : ''}`}>
      <span className="nidora-place-card-left">
        <img src={`${import.meta.env.BASE_URL}${markerPath(typeKey)}`} alt="" width={40} height={40} />
        {straight === null && <span className="nidora-place-card-distance" style={{ color: DISTANCE_COLOUR }}>{distance ?? '—'}</span>}
      </span>
      <span className="nidora-place-card-text">
        <span className="nidora-place-card-name" style={NAME_STYLE}>{name}</span>
        <span style={TYPE_STYLE}>{typeName(typeKey)}</span>
        <RatingBadge value={place.ratingSummary} testId="place-card-rating" />
        {straight !== null && <span className="nidora-place-card-straight" style={{ color: DISTANCE_COLOUR }}>{straight}</span>}
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: BRAND, fontSize: 18 }} />
    </button>
  );
}
