import { UnderConstruction } from './app/under-construction';

/** The contact screen. */
export function ContactScreen() {
  return <UnderConstruction title="Contacto" />;
}
