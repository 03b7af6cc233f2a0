/** Pushes the rating form as a full page; resolves with its answer (undefined for the back action). */
import { pushLayer } from '../../ui/navigation';
import { RatingForm } from './rating-form';
import { createRatingFacilities } from './rating-wiring';

export function openRatingForm(color: string, place: { id: string; name: string }): Promise<boolean | undefined> {
  const facilities = createRatingFacilities();
  return pushLayer<boolean>((close) => <RatingForm color={color} facilities={facilities} place={place} close={close} />);
}
