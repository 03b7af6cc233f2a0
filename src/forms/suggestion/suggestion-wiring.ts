/** The suggestion form's real facilities: countries, place search, the store with the forms' time limit, dialogs. */
import { countries, loadCountries } from '../../services/countries';
import { placeLookup } from '../../services/place-search';
import { newContributionId, sendSuggestion, SUGGESTIONS } from '../../services/contribution-writes';
import { showDialog } from '../../ui/dialog';
import type { SuggestFacilities } from './suggest-mapper-screen-state';

/** One per opening of the form: its identifier is drawn at the first "Enviar" and kept for every retry. */
export function createSuggestFacilities(): SuggestFacilities {
  let id: string | undefined;
  return {
    loadCountries: () => loadCountries(),
    countries,
    lookup: placeLookup(),
    showDialog,
    sendSuggestion: (suggestion, formWaiting) => sendSuggestion(suggestion, (id ??= newContributionId(SUGGESTIONS)), formWaiting),
  };
}
