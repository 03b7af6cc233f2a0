import { UnderConstruction } from '../app/under-construction';

/** The map screen (placeholder until the map lands). */
export function Nidora() {
  return <UnderConstruction title="Mapa" />;
}
