/** The header card: name, type, and the walking distance, privacy and open state side by side. */
import { markerPath, privacyImagePath, privacyLabel, typeCssColor, typeName } from '../place-data/catalogue';
import type { DocumentData } from '../place-data/documents/document';
import { DayStatus, type DayFormat } from '../place-data/opening-hours/timetable';
import type { DistanceElement } from '../services/google/distances';
import { textOf } from '../place-view/place-links';
import { FitText } from '../place-view/fit-text';
import { readableOnWhite } from '../ui/readable-color';
import { verifiedText } from '../place-data/review/review';

/**
 * Puts the app's base path in front. The base brings the slash, so paths are given without a
 * leading one: base "/app/" and "assets/img/a.png" give "/app/assets/img/a.png".
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The walking distance text, or "0 km" while there is no usable walking result. */
export function walkingDistanceText(distWalk: DistanceElement | undefined): string {
  // Both checks are needed: a result such as ZERO_RESULTS comes without a distance, and reading
  // its text would throw.
  return distWalk?.status === 'OK' && distWalk.distance ? distWalk.distance.text : '0 km';
}

interface DetailHeaderProps {
  mapper: DocumentData;
  /**
   * The timetable row for today; when undefined the card reads "Cerrado".
   */
  today: DayFormat | undefined;
  distWalk: DistanceElement | undefined;
}

/**
 * Keeps no state of its own, so a new document or walking result shows as soon as the parent
 * renders again.
 */
export function DetailHeader({ mapper, today, distWalk }: DetailHeaderProps) {
  const typeKey = textOf(mapper, 'typeNew');
  // The border takes this colour unchanged; the type's name goes through readableOnWhite, as text
  // needs more contrast than a border.
  const colour = typeCssColor(typeKey);
  // Just OPEN counts as open: another status or a missing row selects the closed picture and text.
  const open = today?.status === DayStatus.OPEN;
  // The staff's last confirmation of the data; documents without one read as before.
  const verified = verifiedText(mapper);
  // The pictures have an empty alt because the text beside them carries the fact; "A pie: " is
  // there for screen readers.
  return (
    <div className="nidora-detail-header" style={{ backgroundImage: `url(${asset('assets/img/empty-logo.png')})` }}>
      <div className="nidora-detail-card" style={{ borderColor: colour }}>
        <FitText as="h1" id="detail-name" className="nidora-detail-name" text={textOf(mapper, 'name')} maxSize={20} />
        <p className="nidora-detail-type" style={{ color: readableOnWhite(colour) }}>{typeName(typeKey)}</p>
        <div className="nidora-detail-facts">
          <div>
            <img src={asset(markerPath(typeKey))} alt="" width={40} height={40} />
            <span data-testid="detail-walk">
              <span className="nidora-sr-only">A pie: </span>{walkingDistanceText(distWalk)}
            </span>
          </div>
          <div>
            <img src={asset(privacyImagePath(mapper.privacy, true))} alt="" width={50} height={50} />
            <span>{privacyLabel(mapper.privacy)}</span>
          </div>
          <div>
            <img src={asset(`assets/card/${open ? 'open' : 'close'}.png`)} alt="" width={50} height={50} />
            <span data-testid="detail-open">{open ? 'Abierto' : 'Cerrado'}</span>
          </div>
        </div>
        {verified && <p className="nidora-detail-verified" data-testid="detail-verified">{verified}</p>}
      </div>
    </div>
  );
}
