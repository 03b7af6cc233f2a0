/** Pushes the detail page under the opener's white title bar with a back arrow. */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { pushLayer } from '../ui/navigation';
import { BRAND } from '../ui/colors';
import { Style } from '../ui/style';
import { documentIdOf, type DocumentData, type GeoPosition } from '../place-data/documents/document';
import { placePath } from '../place-data/location/place-link';
import type { DayFormat } from '../place-data/opening-hours/timetable';
import type { DistanceElement } from '../services/google/distances';
import { DetailScreen } from './detail-screen';
import { readableOnWhite } from '../ui/readable-color';

const TITLE_STYLE = { ...Style.subSectionTitle, color: readableOnWhite(BRAND) };

export interface DetailScreenArgs {
  mapper: DocumentData;
  orderedTimetable: DayFormat[];
  distWalk?: DistanceElement | undefined;
  /** Asked by the page itself when the opener has no walking result (a link to a place). */
  walkDistance?: (() => Promise<DistanceElement | undefined>) | undefined;
  distCar?: DistanceElement | undefined;
  location: GeoPosition | null;
  /** Today is a holiday at the place and no holiday hours are entered. */
  holidayNote?: boolean;
  /** "Volver al mapa" or "Volver a la lista". */
  backTitle: string;
}

/** Resolves when the page is closed (back arrow or system back). While open, the address is the place's link. */
export function openDetailScreen({ backTitle, ...page }: DetailScreenArgs): Promise<void> {
  const id = documentIdOf(page.mapper);
  return pushLayer<void>((close) => (
    <div className="nidora-detail-page" data-testid="detail-page" role="dialog" aria-modal="true"
      aria-labelledby="detail-name">
      <div className="nidora-detail-title-bar">
        <button type="button" className="nidora-detail-back" onClick={() => close()}>
          <IonIcon icon={arrowBack} aria-hidden="true" style={{ color: BRAND, fontSize: 24 }} />
          <span style={TITLE_STYLE}>{backTitle}</span>
        </button>
      </div>
      <DetailScreen {...page} />
    </div>
  ), { path: id ? placePath(id) : undefined }).then(() => undefined);
}
