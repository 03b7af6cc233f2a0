/**
 * The search box and the suggestions under it. Each row shows the main text with the typed text
 * marked, and the secondary text smaller; a tap chooses the place.
 */
import { FormTextField } from '../form-fields';
import type { FormField } from '../step-form';
import type { FieldHost } from '../stepper-state';
import type { PlacePrediction } from '../../../services/google/place-search';
import { markTypedText } from './prediction-marking';
import type { PlaceSearch } from './place-search-state';

export const SEARCH_LABEL = 'Busca el negocio o la dirección';
export { searchBoxField } from './place-search-state';

/**
 * The search supplies the text and the suggestions; from the host the view takes only the error
 * text.
 */
interface PlaceSearchViewProps<R> {
  search: PlaceSearch;
  host: FieldHost<R>;
  field: FormField<R>;
}

/**
 * Keeps no state of its own: everything is read from the search while rendering, so a change in
 * the search shows once the form renders again after a refresh. The list is left out entirely when
 * there are no suggestions.
 */
export function PlaceSearchView<R>({ search, host, field }: PlaceSearchViewProps<R>) {
  // Stands between the text field and the form, so typed text goes to the search's setText, which
  // may start a lookup, and not to the form's own store of texts. Errors still come from the form,
  // which checks the field with its step.
  const boxHost: FieldHost<R> = {
    fieldText: () => search.searchText,
    setFieldText: (_field, text) => search.setText(text),
    fieldError: (f) => host.fieldError(f),
  };
  return (
    <>
      <FormTextField host={boxHost} field={field} label={SEARCH_LABEL} capitals="sentences" testId="place-search" />
      {search.predictions.length > 0 ? (
        <ul className="nidora-predictions" aria-label="Sugerencias" data-testid="predictions">
          {search.predictions.map((prediction, index) => (
            <PredictionRow key={prediction.place_id} prediction={prediction} typed={search.searchText}
              isLast={index === search.predictions.length - 1} onChoose={() => void search.choose(prediction)} />
          ))}
        </ul>
      ) : null}
    </>
  );
}

interface PredictionRowProps {
  prediction: PlacePrediction;
  typed: string;
  /**
   * The last row goes without the class that marks a divided row.
   */
  isLast: boolean;
  onChoose: () => void;
}

/** `_buildPrediction`: one tappable suggestion. */
export function PredictionRow({ prediction, typed, isLast, onChoose }: PredictionRowProps) {
  const { main_text: main, secondary_text: secondary } = prediction.structured_formatting;
  // When the typed text is empty or does not occur, marked is "" and the whole main text is in
  // before, so no strong element is made. With "Café Central" and "cent" the row reads "Café ", a
  // marked "cent", then "ral".
  const { before, marked, after } = markTypedText(main, typed);
  return (
    <li className={isLast ? 'nidora-prediction' : 'nidora-prediction nidora-prediction-divided'}>
      <button type="button" onClick={onChoose}>
        <span className="nidora-prediction-main">
          {before}{marked ? <strong>{marked}</strong> : null}{after}
        </span>
        <span className="nidora-prediction-secondary">{secondary}</span>
      </button>
    </li>
  );
}
