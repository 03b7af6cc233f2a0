/** The nearby list tab: loads once when created, then shows one card per kept place. */
import { useScreenState } from '../ui/screen-state';
import { clearOfBar } from '../ui/layout';
import { SwitchRow } from '../ui/switch-row';
import { LoadingIcon } from './loading-icon';
import { PlaceCard } from './place-card';
import {
  LoadingStatus, NONE_OPEN_TEXT, PlaceListScreenState, STRAIGHT_LINE_NOTICE, type PlaceListFacilities,
} from './place-list-state';
import { nothingNear, NOTHING_NEAR_TEXT, SUGGEST_PLACE } from '../place-data/location/nothing-near';
import './place-list.css';

interface PlaceListScreenViewProps {
  /** Tests replace the outside facilities; the app uses the real ones. */
  facilities?: PlaceListFacilities;
}

/**
 * Draws what the state holds at this moment, both before the list is first shown and below the
 * switch afterwards.
 */
function Places({ state }: { state: PlaceListScreenState }) {
  // Waiting and failure share the icon and differ in the message; only waiting animates it.
  if (state.status !== LoadingStatus.DONE) {
    return <LoadingIcon message={state.message} animating={state.status === LoadingStatus.WAITING} />;
  }
  // Leaving here on an empty list also guarantees that `state.places[0]` exists for the distance
  // check below.
  if (state.places.length === 0) return <p className="nidora-place-list-none" role="status">{NONE_OPEN_TEXT}</p>;
  // With no rows, as when the distance service cannot be reached, the empty defaults make
  // `walking[i]` undefined instead of throwing.
  const [walking = [], driving = []] = state.distances;
  // One value drives both the notice and the cards' fallback: when it is null or undefined, the
  // notice is left out and each card gets an undefined `straightLineKm`.
  const straightLine = state.straightLine;
  // The nearest of all places is far: the cards stay, under the map's message. (Open places only say nothing of it.)
  const far = !state.openOnly && state.location !== null && nothingNear(state.location, state.places[0]) !== null;
  // `walking`, `driving` and `straightLine` are looked up by the place's index, so they must be in
  // the order of `state.places`; reordering one alone would put distances on the wrong cards. The
  // index is also the key, so a card's element is reused for whichever place takes its position.
  return (
    <>
      {far && (
        <div className="nidora-place-list-far" data-testid="list-nothing-near">
          <p>{NOTHING_NEAR_TEXT}</p>
          <button type="button" onClick={() => void import('../forms/open-suggestion-form').then((form) => form.openSuggestionForm(state))}>
            {SUGGEST_PLACE}</button>
        </div>
      )}
      {straightLine && <p className="nidora-place-list-notice" role="status" data-testid="straight-line-notice">{STRAIGHT_LINE_NOTICE}</p>}
      <ul aria-label="Mappers cercanos" style={{ paddingBottom: clearOfBar(20) }}>
        {state.places.map((place, i) => (
          <li key={i}>
            <PlaceCard location={state.location} place={place} distWalk={walking[i]} distCar={driving[i]}
              straightLineKm={straightLine?.[i]} />
          </li>
        ))}
      </ul>
    </>
  );
}

export function PlaceListScreenView({ facilities }: PlaceListScreenViewProps) {
  const state = useScreenState(() => new PlaceListScreenState(facilities));
  // Until the list may be shown, the icon stands alone, without a switch that would have nothing
  // to filter.
  if (!state.listShown) return <Places state={state} />;
  // The switch sits outside `Places`, so it remains when no place is open and the filter can be
  // turned off again. It sticks to the top with its own background, and the cards scroll beneath
  // it.
  return (
    <div className="nidora-place-list" data-testid="place-list">
      <SwitchRow label="Solo abiertos ahora" checked={state.openOnly} onChange={(on) => state.setOpenOnly(on)}
        testId="list-open-only"
        style={{ position: 'sticky', top: 0, zIndex: 1, background: '#FFFFFF', boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)' }} />
      <Places state={state} />
    </div>
  );
}

/** The home page's second tab. */
export function PlaceListScreen() {
  return <PlaceListScreenView />;
}
