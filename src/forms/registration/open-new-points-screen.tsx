/** Pushes the registration form as a full page; resolves with its answer when it closes. */
import { pushLayer } from '../../ui/navigation';
import { NewPointsScreen } from './new-points-screen';

export function openNewPointsScreen(color: string): Promise<boolean | undefined> {
  return pushLayer<boolean>((close) => <NewPointsScreen color={color} close={close} />);
}
