/** The nearby list tab: loads once when created, then shows one card per kept place. */
import { useScreenState } from '../ui/screen-state';
import { clearOfBar } from '../ui/layout';
import { LoadingIcon } from './loading-icon';
import { PlaceCard } from './place-card';
import { LoadingStatus, PlaceListScreenState, STRAIGHT_LINE_NOTICE, type PlaceListFacilities } from './place-list-state';
import './place-list.css';

interface PlaceListScreenViewProps {
  /** Tests replace the outside facilities; the app uses the real ones. */
  facilities?: PlaceListFacilities;
}

export function PlaceListScreenView({ facilities }: PlaceListScreenViewProps) {
  const state = useScreenState(() => new PlaceListScreenState(facilities));
  if (state.status !== LoadingStatus.DONE) {
    return <LoadingIcon message={state.message} animating={state.status === LoadingStatus.WAITING} />;
  }
  const [walking = [], driving = []] = state.distances;
  const straightLine = state.straightLine;
  return (
    <div className="nidora-place-list" data-testid="place-list">
      {straightLine && <p className="nidora-place-list-notice" role="status" data-testid="straight-line-notice">{STRAIGHT_LINE_NOTICE}</p>}
      <ul aria-label="Mappers cercanos" style={{ paddingBottom: clearOfBar(20) }}>
        {state.places.map((place, i) => (
          <li key={i}>
            <PlaceCard location={state.location} place={place} distWalk={walking[i]} distCar={driving[i]}
              straightLineKm={straightLine?.[i]} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The home page's second tab. */
export function PlaceListScreen() {
  return <PlaceListScreenView />;
}
