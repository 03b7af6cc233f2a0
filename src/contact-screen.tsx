/*
 * Shows the under-construction view titled "Contacto", with no state or actions.
 */
import { UnderConstruction } from './ui/under-construction';

/** The contact screen. */
export function ContactScreen() {
  return <UnderConstruction title="Contacto" />;
}
