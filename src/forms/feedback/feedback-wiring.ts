/** The contact form's real facilities: the countries list, the store with the forms' time limit, dialogs. */
import { countries, loadCountries } from '../../services/device/countries';
import { FEEDBACK, newContributionId, writeFeedback } from '../../services/store/contribution-writes';
import { contributionFacilities } from '../shared/contribution-form';
import type { FeedbackFacilities } from './feedback-screen-state';

export function createFeedbackFacilities(): FeedbackFacilities {
  return {
    ...contributionFacilities('feedback', () => newContributionId(FEEDBACK)),
    loadCountries: () => loadCountries(),
    countries,
    write: (info, id, deviceInfo) => writeFeedback(info, id, { deviceInfo }),
  };
}
