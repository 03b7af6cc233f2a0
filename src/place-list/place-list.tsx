import { UnderConstruction } from '../app/under-construction';

/** The nearby list (placeholder until the list lands). */
export function PlaceListScreen() {
  return <UnderConstruction title="Mappers cercanos" />;
}
