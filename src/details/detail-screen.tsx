/**
 * The full page of one place below the opener's title bar: header card, collapsible sections,
 * services, contact, a small map and the bottom bar with "Compartir" and "Cómo llegar".
 */
import { shareSocial } from 'ionicons/icons';
import { useScreenState } from '../ui/screen-state';
import { isPlainMap, type DocumentData, type GeoPosition } from '../place-data/documents/document';
import type { DayFormat } from '../place-data/opening-hours/timetable';
import type { DistanceElement } from '../services/google/distances';
import { DetailsButton } from '../place-view/details-button';
import { Separator } from './detail-buttons';
import { DetailHeader } from './detail-header';
import { contactEntries, locationOf, textOf, type ContactEntry } from '../place-view/place-links';
import { DetailMap } from '../place-view/place-map';
import { ContactSection, DescriptionSection, HoursSection } from './detail-sections';
import { DetailScreenState, type DetailFacilities } from './detail-screen-state';
import { ServicesSection } from './services-section';
import { RatingSection } from './rating-section';
import './detail-screen.css';

/** Under the hours, on a public holiday at the place when no holiday hours are entered. */
export const HOLIDAY_NOTE = 'Hoy es festivo: consulta el horario';

/** The page of a place that is no longer public: the message alone, nothing of what it was. */
function GoneNotice() {
  return (
    <div className="nidora-detail-screen">
      <div className="nidora-detail-gone" role="status">Este lugar ya no está disponible</div>
    </div>
  );
}

export interface DetailScreenProps {
  mapper: DocumentData;
  orderedTimetable: DayFormat[];
  distWalk?: DistanceElement | undefined;
  /** An opener without a walking result yet (a link to a place) asks for it here; the header shows it when it comes. */
  walkDistance?: (() => Promise<DistanceElement | undefined>) | undefined;
  /** Accepted for the openers' sake; the page shows only the walking distance. */
  distCar?: DistanceElement | undefined;
  location: GeoPosition | null;
  /** Today is a holiday at the place and no holiday hours are entered. */
  holidayNote?: boolean;
  /** Tests replace the system facilities; the app uses the real ones. */
  facilities?: DetailFacilities;
}

export function DetailScreen({ mapper: given, distWalk, walkDistance, location, facilities, ...opened }: DetailScreenProps) {
  const state = useScreenState(() => new DetailScreenState(given, facilities, walkDistance));
  if (state.gone) return <GoneNotice />;
  const { orderedTimetable, holidayNote = false } = state.hours ?? opened;
  const mapper = state.mapper;
  const place = locationOf(mapper);
  const services = isPlainMap(mapper.services) ? mapper.services : {};
  const onEntry = (entry: ContactEntry) => {
    if (entry.kind === 'phone') void state.callPlace();
    else if (entry.kind === 'web') void state.visitWeb();
    else if (entry.url !== null) void state._launchURL(entry.url);
  };
  return (
    <div className="nidora-detail-screen">
      <div className="nidora-detail-body">
        <DetailHeader mapper={mapper} today={orderedTimetable[0]} distWalk={distWalk ?? state.walk} />
        <DescriptionSection text={textOf(mapper, 'description')} expanded={state.descriptionExpanded}
          onToggle={() => state.toggle('descriptionExpanded')} />
        <Separator height={!state.descriptionExpanded && !state.hoursExpanded ? 1 : 0} />
        <HoursSection orderedTimetable={orderedTimetable} expanded={state.hoursExpanded}
          onToggle={() => state.toggle('hoursExpanded')} />
        {holidayNote && <p className="nidora-holiday-note" data-testid="holiday-note">{HOLIDAY_NOTE}</p>}
        <Separator height={state.hoursExpanded ? 0 : 1} />
        <ServicesSection active={state.activeServices} services={services} allServices={state.allServices}
          onToggle={() => state.toggle('allServices')} />
        <Separator height={state.contactExpanded ? 0 : 1} />
        <ContactSection entries={contactEntries(mapper)} expanded={state.contactExpanded}
          onToggle={() => state.toggle('contactExpanded')} onEntry={onEntry} />
        <Separator height={state.contactExpanded ? 0 : 1} />
        {state.placeId && (
          <RatingSection placeId={state.placeId} summary={state.ratingSummary} overview={state.ratingOverview} readComments={state.readComments}
            onRate={() => void state.ratePlace()} />
        )}
        {place && <DetailMap place={place} typeKey={textOf(mapper, 'typeNew')} name={textOf(mapper, 'name')} device={location} />}
        {state.placeId && (
          <p className="nidora-detail-report">
            <button type="button" className="nidora-detail-report-link" onClick={() => void state.reportProblem()}>¿Algo no está bien?</button>
          </p>
        )}
      </div>
      <div className="nidora-detail-bottom-bar">
        <DetailsButton label="Compartir" icon={shareSocial} action={() => void state._share()} />
        <DetailsButton label="Cómo llegar" imagePath="assets/icon/menu/map_white.png" action={() => void state.directions()} />
      </div>
    </div>
  );
}
