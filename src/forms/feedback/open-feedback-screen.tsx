/** Pushes the contact form as a full page; resolves with its answer (undefined for the back action). */
import { pushLayer } from '../../ui/navigation';
import type { MapperRef } from '../../place-data/contributions/feedback-info';
import { FeedbackScreen } from './feedback-screen';
import { createFeedbackFacilities } from './feedback-wiring';

export function openFeedbackScreen(color: string, place?: MapperRef): Promise<boolean | undefined> {
  const facilities = createFeedbackFacilities();
  return pushLayer<boolean>((close) => <FeedbackScreen color={color} facilities={facilities} close={close} place={place} />);
}
