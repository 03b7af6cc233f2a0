/** The privacy policy and, below it, the erasure request: the body of the app's page and of the web page. */
import { settings } from '../settings';
import { sendErasureRequest } from '../services/store/erasure-requests';
import { ErasureRequestForm } from './erasure-request-form';
import type { ErasureSend } from './erasure-request-state';
import { PrivacyPolicy, type PrivacyOperator } from './privacy-policy';
import './privacy.css';

export interface PrivacyPageProps {
  /** Tests hand in their own; the app and the web page use the settings and the store. */
  operator?: PrivacyOperator;
  send?: ErasureSend;
}

export function PrivacyPage({ operator, send }: PrivacyPageProps) {
  return (
    <div className="nidora-privacy" data-testid="privacy-page">
      <h1 id="privacy-title">Política de privacidad</h1>
      <PrivacyPolicy operator={operator ?? { name: settings.privacyOperator, email: settings.privacyEmail }} />
      <section className="nidora-privacy-section" aria-labelledby="erasure-title">
        <h2 id="erasure-title">Solicitar el borrado de mis datos</h2>
        <p>Escribe el email con el que enviaste tus datos. Cualquiera puede escribir una dirección ajena, así que te
          escribiremos a ella para confirmar que es tuya antes de borrar nada.</p>
        <ErasureRequestForm send={send ?? ((request) => sendErasureRequest(request))} />
      </section>
    </div>
  );
}
