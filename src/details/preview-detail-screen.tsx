/**
 * The detail page set inside another page as a preview (the staff console's): the page the map opens,
 * without the opener's title bar and with no location of the reader's, its hours read on today at the
 * place, its public holidays included.
 */
import type { DocumentData } from '../place-data/documents/document';
import { placeHours, type HolidayCalendar } from '../place-data/opening-hours/holidays';
import { DetailScreen } from './detail-screen';

export function DetailScreenPreview({ mapper, calendar }: { mapper: DocumentData; calendar: HolidayCalendar | null }) {
  return <DetailScreen mapper={mapper} {...placeHours(mapper, calendar)} location={null} />;
}
