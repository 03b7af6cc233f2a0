/**
 * The "N resultados" dialog of a search: first the loaded Mappers whose name holds it (striped rows
 * with the type's marker and the name), then "Pueblos y direcciones", Google's towns and addresses
 * (a pin, the place's name and below it where it lies). Tapping a row closes the dialog and hands
 * the row back; a tap beside it or Escape closes it with none.
 */
import { useEffect } from 'react';
import { IonIcon } from '@ionic/react';
import { location as pin } from 'ionicons/icons';
import { pushLayer } from '../../ui/navigation';
import { BRAND } from '../../ui/colors';
import { readableOnWhite } from '../../ui/readable-color';
import { markerPath } from '../../place-data/catalogue';
import type { MapperEntry } from '../../place-data/documents/mapper-entry';
import type { PlacePrediction } from '../../services/google/place-search';
import { assetUrl } from '../clusters/marker-icons';
import type { ResultPicks, SearchResults } from '../map-screen-facilities';

export const TOWNS_HEADING = 'Pueblos y direcciones';

/**
 * Exactly one key is present, and that key tells the kind of row; `showResultsDialog` branches on
 * it.
 */
type Picked = { mapper: MapperEntry } | { town: PlacePrediction };

export interface ResultsDialogProps {
  results: SearchResults;
  onPick(picked: Picked): void;
  /** `byKey`: closed with Escape, whose user goes on from the keyboard. */
  onDismiss(byKey?: boolean): void;
}

/**
 * Index 0 is blue, 1 white, 2 blue again. Each list counts from 0, so the towns start with a blue
 * row whatever the number of Mappers above them.
 */
const stripe = (index: number) => ({ background: index % 2 === 0 ? '#E3F2FD' : '#FFFFFF' });
/**
 * The count covers both lists together: 1 Mapper and 2 towns give "3 resultados", and only a total
 * of 1 takes the singular.
 */
const titleOf = (count: number) => (count === 1 ? '1 resultado' : `${count} resultados`);

/**
 * Rows are keyed by position; they hold no state of their own, so reusing a row for another entry
 * loses nothing.
 */
function MapperRows({ entries, onPick }: { entries: readonly MapperEntry[]; onPick(picked: Picked): void }) {
  return (
    <ul className="nidora-results-list" aria-label="Mappers">
      {entries.map((entry, index) => {
        // Document data is not guaranteed to hold a string here. An entry without a usable name
        // keeps its row, with the marker alone, and can still be picked.
        const name = typeof entry.data.name === 'string' ? entry.data.name : '';
        return (
          <li key={index} style={stripe(index)}>
            <button type="button" className="nidora-results-row" onClick={() => onPick({ mapper: entry })}>
              <img src={assetUrl(markerPath(entry.data.typeNew))} alt="" width={35} height={35} />
              <span className="nidora-results-name">{name}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Rows are keyed by `place_id`, which therefore has to be unique within the list. A town without
 * secondary text gets no second line instead of an empty one.
 */
function TownRows({ towns, onPick }: { towns: readonly PlacePrediction[]; onPick(picked: Picked): void }) {
  return (
    <section aria-labelledby="nidora-results-towns">
      <h3 id="nidora-results-towns" className="nidora-results-heading" style={{ color: readableOnWhite(BRAND) }}>{TOWNS_HEADING}</h3>
      <ul className="nidora-results-list" aria-label={TOWNS_HEADING}>
        {towns.map((town, index) => (
          <li key={town.place_id} style={stripe(index)}>
            <button type="button" className="nidora-results-row" onClick={() => onPick({ town })}>
              <IonIcon icon={pin} aria-hidden="true" className="nidora-results-pin" style={{ color: BRAND }} />
              <span className="nidora-results-name">
                {town.structured_formatting.main_text}
                {town.structured_formatting.secondary_text && <small className="nidora-results-where">{town.structured_formatting.secondary_text}</small>}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** Escape closes the dialog wherever the focus is: the map behind it is inert while it is open. */
function useEscapeToDismiss(onDismiss: (byKey: boolean) => void): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDismiss(true);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [onDismiss]);
}

export function ResultsDialog({ results, onPick, onDismiss }: ResultsDialogProps) {
  const { mappers, towns } = results;
  useEscapeToDismiss(onDismiss);
  return (
    <div className="nidora-results-scrim" onClick={() => onDismiss(false)} data-testid="results-scrim">
      <div className="nidora-results" role="dialog" aria-modal="true" aria-labelledby="nidora-results-title"
        onClick={(event) => event.stopPropagation()}>
        <h2 id="nidora-results-title" className="nidora-results-title" style={{ color: readableOnWhite(BRAND) }}>
          {titleOf(mappers.length + towns.length)}
        </h2>
        <div className="nidora-results-scroll">
          {mappers.length > 0 && <MapperRows entries={mappers} onPick={onPick} />}
          {towns.length > 0 && <TownRows towns={towns} onPick={onPick} />}
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the dialog over the screen; the pick for the tapped row runs after it has closed. Closed with
 * Escape, the focus goes back to where it was (the search field) once the map is no longer inert; a
 * tap beside the dialog leaves it, since focusing a field would raise a phone's keyboard.
 */
export function showResultsDialog(results: SearchResults, picks: ResultPicks): void {
  const opener = document.activeElement;
  void pushLayer<Picked | 'byKey'>((close) => (
    <ResultsDialog results={results} onPick={(picked) => close(picked)} onDismiss={(byKey) => close(byKey ? 'byKey' : undefined)} />
  ), { opaque: false }).then((picked) => {
    if (picked === 'byKey' && opener instanceof HTMLElement && opener.isConnected) opener.focus();
    if (!picked || picked === 'byKey') return;
    if ('mapper' in picked) picks.mapper(picked.mapper);
    else picks.town(picked.town);
  });
}
