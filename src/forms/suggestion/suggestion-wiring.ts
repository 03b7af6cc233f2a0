/** The suggestion form's real facilities: countries, place search, the store with the forms' time limit, dialogs. */
import { countries, loadCountries } from '../../services/device/countries';
import { placeLookup } from '../../services/google/place-search';
import { newContributionId, sendSuggestion, SUGGESTIONS } from '../../services/store/contribution-writes';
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
