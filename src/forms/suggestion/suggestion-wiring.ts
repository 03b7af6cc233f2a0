/** The suggestion form's real facilities: countries, place search, the store with the forms' time limit, dialogs. */
import { countries, loadCountries } from '../../services/device/countries';
import { placeLookup } from '../../services/google/place-search';
import { newContributionId, SUGGESTIONS, writeSuggestion } from '../../services/store/contribution-writes';
import { contributionFacilities } from '../shared/contribution-form';
import type { SuggestFacilities } from './suggest-mapper-screen-state';

export function createSuggestFacilities(): SuggestFacilities {
  return {
    ...contributionFacilities('suggestion', () => newContributionId(SUGGESTIONS)),
    loadCountries: () => loadCountries(),
    countries,
    lookup: placeLookup(),
    write: (suggestion, id, deviceInfo) => writeSuggestion(suggestion, id, { deviceInfo }),
  };
}
