import { UnderConstruction } from '../ui/under-construction';

/** The contribution hub. */
export function AddScreen() {
  return <UnderConstruction title="Colabora con Nidora" />;
}
