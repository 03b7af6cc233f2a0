/** The contact form's real facilities: the countries list, the store with the forms' time limit, dialogs. */
import { countries, loadCountries } from '../../services/device/countries';
import { FEEDBACK, newContributionId, sendFeedback } from '../../services/store/contribution-writes';
import { showDialog } from '../../ui/dialog';
import type { FeedbackFacilities } from './feedback-screen-state';

/** One per opening of the form: its identifier is drawn at the first "Enviar" and kept for every retry. */
export function createFeedbackFacilities(): FeedbackFacilities {
  let id: string | undefined;
  return {
    loadCountries: () => loadCountries(),
    countries,
    showDialog,
    sendMessage: (info, formWaiting) => sendFeedback(info, (id ??= newContributionId(FEEDBACK)), formWaiting),
  };
}
