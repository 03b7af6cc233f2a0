/** Pushes the detail page under the opener's white title bar with a back arrow. */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { pushLayer } from '../ui/navigation';
import { BRAND } from '../ui/colors';
import { Style } from '../ui/style';
import type { DocumentData, GeoPosition } from '../place-data/document';
import type { DayFormat } from '../place-data/timetable';
import type { DistanceElement } from '../services/google/distances';
import { DetailScreen } from './detail-screen';
import { readableOnWhite } from '../ui/readable-color';

const TITLE_STYLE = { ...Style.subSectionTitle, color: readableOnWhite(BRAND) };

export interface DetailScreenArgs {
  mapper: DocumentData;
  orderedTimetable: DayFormat[];
  distWalk?: DistanceElement | undefined;
  distCar?: DistanceElement | undefined;
  location: GeoPosition | null;
  /** Today is a holiday at the place and no holiday hours are entered. */
  holidayNote?: boolean;
  /** "Volver al mapa" or "Volver a la lista". */
  backTitle: string;
}

/** Resolves when the page is closed (back arrow or system back). */
export function openDetailScreen({ backTitle, ...page }: DetailScreenArgs): Promise<void> {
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
  )).then(() => undefined);
}
