/** Pushes the suggestion form as a full page; resolves with its answer (undefined for the back action). */
import { pushLayer } from '../../ui/navigation';
import { SuggestMapperScreen } from './suggest-mapper-screen';
import { createSuggestFacilities } from './suggestion-wiring';

export function openSuggestMapperScreen(color: string): Promise<boolean | undefined> {
  const facilities = createSuggestFacilities();
  return pushLayer<boolean>((close) => <SuggestMapperScreen color={color} facilities={facilities} close={close} />);
}
