/** Over the map, with no place within reach: the message, the nearest place's distance and the two ways on. */
import { aboveHomeIndicator } from '../../ui/layout';
import { nearestDistanceText, NOTHING_NEAR_TEXT, SEE_NEAREST, SUGGEST_PLACE } from '../../place-data/location/nothing-near';
import type { NothingNearShown } from '../nothing-near-check';
import type { MapperEntry } from '../../place-data/documents/mapper-entry';

/** Above the foot of the round buttons' column (the filter button: 45 px tall, 80 px up) and so above the tile credits. */
const CLEAR_OF_BUTTONS = 80 + 45 + 10;

export interface NothingNearCardProps {
  shown: NothingNearShown;
  onSeeNearest: (entry: MapperEntry) => void;
  onSuggest: () => void;
}

export function NothingNearCard({ shown, onSeeNearest, onSuggest }: NothingNearCardProps) {
  const { nearest, km } = shown;
  return (
    <div className="nidora-nothing-near" role="region" aria-labelledby="nothing-near-text" data-testid="nothing-near"
      style={{ bottom: aboveHomeIndicator(CLEAR_OF_BUTTONS) }}>
      <p id="nothing-near-text" className="nidora-nothing-near-text">{NOTHING_NEAR_TEXT}</p>
      {km !== null && <p className="nidora-nothing-near-distance">{nearestDistanceText(km)}</p>}
      <div className="nidora-nothing-near-actions">
        {nearest && <button type="button" className="nidora-nothing-near-button" onClick={() => onSeeNearest(nearest)}>{SEE_NEAREST}</button>}
        <button type="button" className="nidora-nothing-near-button" onClick={onSuggest}>{SUGGEST_PLACE}</button>
      </div>
    </div>
  );
}
