/**
 * The contact screen, the home page's fourth tab: the in-app contact form and five round buttons
 * that hand the project's addresses to the system. No address is shown as text.
 */
import { InfoCard } from '../ui/info-card';
import { argb, BRAND, FORM_BLUE } from '../ui/colors';
import { readableOnWhite } from '../ui/readable-color';
import { clearOfBar } from '../ui/layout';
import { useScreenState } from '../ui/screen-state';
import { CONTACT_CHANNELS } from './contact-channels';
import { ContactScreenState, defaultContactFacilities, type ContactFacilities } from './contact-screen-state';
import { RoundIcon } from './round-icon';
import { openFeedbackScreen } from '../forms/feedback/open-feedback-screen-lazily';
import { openPrivacyScreen } from '../privacy/open-privacy-screen-lazily';
import './contact-screen.css';

// The brand blue reads 3.95:1 on white; small text needs 4.5:1, so the same hue a shade darker.
const TEXT_COLOR = readableOnWhite(BRAND);
const SPLASH = argb(0xff64b5f6);

export interface ContactScreenProps {
  /** Tests replace the outside facilities; the app uses the real ones. */
  facilities?: ContactFacilities;
}

export function ContactScreen({ facilities }: ContactScreenProps = {}) {
  const state = useScreenState(() => new ContactScreenState(facilities ?? defaultContactFacilities(openFeedbackScreen)));
  return (
    <section className="nidora-contact-screen" aria-label="Contacto" data-testid="contact-screen">
      <div className="nidora-contact-column" style={{ paddingBottom: clearOfBar(20) }}>
        <img className="nidora-contact-logo" src={`${import.meta.env.BASE_URL}assets/img/contact-logo.png`} alt="" />
        <div style={{ height: 25, flex: 'none' }} />
        <p className="nidora-contact-text" style={{ marginTop: 20, color: TEXT_COLOR }}>
          ¿Tienes algo que comentarnos? No dudes en contactar con nuestro equipo
        </p>
        <div style={{ height: 10, flex: 'none' }} />
        <InfoCard label="Formulario de contacto" color={FORM_BLUE} action={() => void state.openContactForm()} />
        <p className="nidora-contact-text" style={{ marginTop: 60, color: TEXT_COLOR }}>
          También puedes seguirnos a través de la web y nuestras redes sociales
        </p>
        <div style={{ height: 20, flex: 'none' }} />
        <div className="nidora-contact-channels">
          {CONTACT_CHANNELS.map((channel) => (
            <RoundIcon key={channel.key} icon={channel.icon} label={channel.label} color={FORM_BLUE} splashColor={SPLASH}
              width={45} height={45} onTap={() => void state.launch(channel)} />
          ))}
        </div>
        <button type="button" className="nidora-contact-privacy" style={{ color: TEXT_COLOR }}
          onClick={() => void openPrivacyScreen().catch(() => undefined)}>Política de privacidad</button>
      </div>
    </section>
  );
}
