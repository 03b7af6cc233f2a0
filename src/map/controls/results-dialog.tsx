/**
 * The "N resultados" dialog of a search with several matches: striped rows with the type's marker
 * and the name; tapping a row closes the dialog and hands the Mapper back.
 */
import { pushLayer } from '../../ui/navigation';
import { BRAND } from '../../ui/colors';
import { readableOnWhite } from '../../ui/readable-color';
import { markerPath } from '../../place-data/catalogue';
import type { MapperEntry } from '../../place-data/mapper-entry';
import { assetUrl } from '../clusters/marker-icons';

export interface ResultsDialogProps {
  entries: readonly MapperEntry[];
  onPick(entry: MapperEntry): void;
  onDismiss(): void;
}

export function ResultsDialog({ entries, onPick, onDismiss }: ResultsDialogProps) {
  return (
    <div className="nidora-results-scrim" onClick={onDismiss} data-testid="results-scrim">
      <div className="nidora-results" role="dialog" aria-modal="true" aria-labelledby="nidora-results-title"
        onClick={(event) => event.stopPropagation()}>
        <h2 id="nidora-results-title" className="nidora-results-title" style={{ color: readableOnWhite(BRAND) }}>{`${entries.length} resultados`}</h2>
        <ul className="nidora-results-list">
          {entries.map((entry, index) => {
            const name = typeof entry.data.name === 'string' ? entry.data.name : '';
            return (
              <li key={index} style={{ background: index % 2 === 0 ? '#E3F2FD' : '#FFFFFF' }}>
                <button type="button" className="nidora-results-row" onClick={() => onPick(entry)}>
                  <img src={assetUrl(markerPath(entry.data.typeNew))} alt="" width={35} height={35} />
                  <span className="nidora-results-name">{name}</span>
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </div>
  );
}

/** Opens the dialog over the screen; `onPick` runs after it has closed. */
export function showResultsDialog(entries: MapperEntry[], onPick: (entry: MapperEntry) => void): void {
  void pushLayer<MapperEntry>((close) => (
    <ResultsDialog entries={entries} onPick={(entry) => close(entry)} onDismiss={() => close()} />
  ), { opaque: false }).then((picked) => { if (picked) onPick(picked); });
}
