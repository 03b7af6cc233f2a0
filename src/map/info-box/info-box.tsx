/**
 * The card over the lower part of the map for the selected place: name, type, travel times, the
 * open state with today's hours, the address, and the actions (details, directions, call).
 */
import { useEffect } from 'react';
import { IonIcon } from '@ionic/react';
import { call, car, close as closeIcon, informationCircle, navigate, walk } from 'ionicons/icons';
import { useScreenState } from '../../ui/screen-state';
import { settings } from '../../settings';
import { BRAND } from '../../ui/colors';
import { CustomButton } from '../../ui/custom-button';
import { buildProgressIndicator } from '../../ui/progress';
import { typeCssColor, typeName } from '../../place-data/catalogue';
import type { DocumentData, GeoPosition } from '../../place-data/documents/document';
import { placeHours, type PlaceHours } from '../../place-data/opening-hours/holidays';
import { DayStatus, type DayFormat } from '../../place-data/opening-hours/timetable';
import { canOpenUrl, openUrl } from '../../services/device/launcher';
import { directionsUrl, locationOf, textOf } from '../../place-view/place-links';
import { RatingBadge } from '../../place-view/rating-badge';
import { FitText } from '../../place-view/fit-text';
import { openDetailScreen } from '../../details/open-detail-screen-lazily';
import { readableOnWhite } from '../../ui/readable-color';
import { InfoBoxContentState, type CalculateDistance } from './info-box-state';
import { holidayCalendar } from '../../mappers/holiday-calendar';
import { useHolidayCalendar } from './use-holiday-calendar';
import './info-box.css';

const OPEN_GREEN = readableOnWhite('#4CAF50');
const CLOSED_RED = readableOnWhite('#F44336');

/** Opens directions to the place when the system can; otherwise nothing happens. */
export async function _launchMapDirections(location: GeoPosition | null): Promise<void> {
  if (!location) return;
  const url = directionsUrl(settings.googleMapsWebHost, location.latitude, location.longitude);
  if (await canOpenUrl(url)) await openUrl(url);
}

/** "Calle Mayor 1, Madrid"; a missing part is left out together with its separator. */
export function addressLine(mapper: DocumentData): string {
  const address = mapper.address_map;
  if (typeof address !== 'object' || address === null) return '';
  const part = (key: string) => {
    const value = (address as Record<string, unknown>)[key];
    return typeof value === 'string' ? value.trim() : '';
  };
  return [part('street'), part('city')].filter((p) => p !== '').join(', ');
}

/**
 * Today's hours after the open state: nothing when today's first line is "Cerrado". An empty first
 * line (afternoon hours only) is left out rather than shown as a leading comma.
 */
export function todayHours(today: DayFormat | undefined): string {
  if (!today || today.lines[0] === 'Cerrado') return '';
  return today.lines.filter((line) => line !== '').join(', ');
}

function TravelTimes({ state }: { state: InfoBoxContentState }) {
  const view = state.travelView;
  if (view === 'loading') return buildProgressIndicator(13, 1.5, 13);
  if (view === 'times') {
    return (
      <span className="nidora-info-times" data-testid="info-box-times">
        <IonIcon icon={walk} aria-label="A pie" />
        <span>{state.walk?.duration?.text}</span>
        <IonIcon icon={car} aria-label="En coche" className="nidora-info-car" />
        <span>{state.car?.duration?.text}</span>
      </span>
    );
  }
  return (
    <span className="nidora-info-times nidora-info-times-missing" data-testid="info-box-times">
      <IonIcon icon={walk} aria-hidden="true" />
      <span>{view === 'noLocation' ? 'sin geolocalización' : 'no disponible'}</span>
    </span>
  );
}

interface InfoBoxContentProps {
  mapper: DocumentData;
  position: GeoPosition | null;
  /** Null while the place's zone is not known yet (the holiday table is loading): its line stays blank. */
  orderedTimetable: DayFormat[] | null;
  /** Today is a holiday at the place and no holiday hours are entered (said on the detail page). */
  holidayNote?: boolean;
  /** Tests replace the distance service; the app uses the real one. */
  distances?: CalculateDistance;
}

export function InfoBoxContent({ mapper, position, orderedTimetable, holidayNote = false, distances }: InfoBoxContentProps) {
  const state = useScreenState(() => new InfoBoxContentState(mapper, position, distances));
  useEffect(() => state.showPlace(mapper, position), [state, mapper, position]);
  const typeKey = textOf(mapper, 'typeNew');
  const today = orderedTimetable?.[0];
  const open = today?.status === DayStatus.OPEN;
  const phone = textOf(mapper, 'publicPhone');
  const showDetails = async () => {
    const hours: PlaceHours = orderedTimetable ? { orderedTimetable, holidayNote } : placeHours(mapper, await holidayCalendar());
    await openDetailScreen({
      mapper, ...hours, distWalk: state.walk, distCar: state.car, location: position, backTitle: 'Volver al mapa',
    });
  };
  return (
    <div className="nidora-info-content" data-distance-answers={state.answersSeen}>
      <FitText as="h2" id="info-box-name" className="nidora-info-name" text={textOf(mapper, 'name')} maxSize={18}
        style={{ color: readableOnWhite(BRAND) }} />
      <div className="nidora-info-row">
        <span className="nidora-info-type" style={{ color: readableOnWhite(typeCssColor(typeKey)) }}>
          {typeName(typeKey)}
        </span>
        <RatingBadge value={mapper.ratingSummary} testId="info-box-rating" />
        <TravelTimes state={state} />
      </div>
      {orderedTimetable ? (
        <p className="nidora-info-hours" data-testid="info-box-hours">
          <span style={{ color: open ? OPEN_GREEN : CLOSED_RED }}>{open ? 'Abierto ' : 'Cerrado '}</span>
          <span>{todayHours(today)}</span>
        </p>
      ) : <p className="nidora-info-hours" data-testid="info-box-hours" aria-hidden="true">{'\u00A0'}</p>}
      <FitText as="p" className="nidora-info-address" text={addressLine(mapper)} maxSize={14} lines={2} />
      <div className="nidora-info-actions">
        <CustomButton icon={informationCircle} label="Servicios" variant={2} action={() => void showDetails()} />
        <CustomButton icon={navigate} label="Direcciones" variant={1}
          action={() => void _launchMapDirections(locationOf(mapper))} />
        {phone !== '' && (
          <CustomButton icon={call} label="Llamar" variant={1}
            action={() => void canOpenUrl(`tel://${phone}`).then((can) => (can ? openUrl(`tel://${phone}`) : undefined))} />
        )}
      </div>
    </div>
  );
}

interface SmallInfoBoxProps {
  mapper: DocumentData;
  position: GeoPosition | null;
  onClose: () => void;
  distances?: CalculateDistance;
}

/**
 * The frame over the map; the hours follow the clock at each rebuild, on the place's own clock and
 * holidays. The holiday table tells a place's zone, so until it has loaded the hours line holds its room
 * blank: the device's clock would call a place hours away open or closed wrongly.
 */
export function SmallInfoBox({ mapper, position, onClose, distances }: SmallInfoBoxProps) {
  const calendar = useHolidayCalendar();
  const { orderedTimetable, holidayNote } = calendar ? placeHours(mapper, calendar) : { orderedTimetable: null, holidayNote: false };
  return (
    <section className="nidora-info-box" aria-labelledby="info-box-name" data-testid="info-box"
      style={{ borderColor: typeCssColor(textOf(mapper, 'typeNew')) }}>
      <button type="button" className="nidora-info-close" aria-label="Cerrar" onClick={onClose}>
        <IonIcon icon={closeIcon} aria-hidden="true" style={{ fontSize: 16, color: BRAND }} />
      </button>
      <InfoBoxContent mapper={mapper} position={position} orderedTimetable={orderedTimetable} holidayNote={holidayNote}
        distances={distances} />
    </section>
  );
}
