/**
 * The five ways to reach the staff outside the app: the address each hands to the system, built
 * from the settings, and what the screen says when the system cannot open it.
 */
import { globe, logoFacebook, logoInstagram, call, mail } from 'ionicons/icons';
import { _getPhoneUrl } from '../place-view/place-links';
import type { Settings } from '../settings';

export type ContactSettings = Pick<Settings, 'instagramPage' | 'facebookPage' | 'projectWebSite' | 'contactPhone' | 'contactEmail'>;

export interface ContactChannel {
  key: 'instagram' | 'facebook' | 'web' | 'phone' | 'email';
  /** Accessible name of the button (the addresses themselves are never shown). */
  label: string;
  icon: string;
  /** The address for the system, or "" when its setting is empty. */
  address(settings: ContactSettings): string;
  title: string;
  message: string;
}

const LINK_FAILED = 'El enlace no puede abrirse, inténtalo de nuevo más tarde!';

/** "" when the setting holds nothing, so that no bare "tel:" or "mailto:" is ever offered. */
function given(value: string, build: (value: string) => string): string {
  return value.trim() === '' ? '' : build(value);
}

/** In display order. The "Vaya.." and "Vaya..." titles differ on purpose. */
export const CONTACT_CHANNELS: readonly ContactChannel[] = [
  { key: 'instagram', label: 'Instagram', icon: logoInstagram, address: (s) => given(s.instagramPage, (v) => v),
    title: 'Lo siento', message: LINK_FAILED },
  { key: 'facebook', label: 'Facebook', icon: logoFacebook, address: (s) => given(s.facebookPage, (v) => v),
    title: 'Lo siento', message: LINK_FAILED },
  { key: 'web', label: 'Página web', icon: globe, address: (s) => given(s.projectWebSite, (v) => v),
    title: 'Vaya..', message: 'Actualmente no puedes abrir esta página web. ¡Prueba de nuevo!' },
  { key: 'phone', label: 'Llamar por teléfono', icon: call, address: (s) => given(s.contactPhone, _getPhoneUrl),
    title: 'Vaya...', message: 'Actualmente no puedes realizar llamadas. ¡Prueba de nuevo!' },
  { key: 'email', label: 'Enviar un e-mail', icon: mail, address: (s) => given(s.contactEmail, (v) => `mailto:${v}`),
    title: 'Vaya..', message: 'Actualmente no puedes enviar e-mails. ¡Prueba de nuevo!' },
];
