/** Pushes the privacy page as a full page under a white title bar with a back arrow. */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { pushLayer } from '../ui/navigation';
import { BRAND } from '../ui/colors';
import { readableOnWhite } from '../ui/readable-color';
import { Style } from '../ui/style';
import { PrivacyPage } from './privacy-page';

const TITLE_STYLE = { ...Style.subSectionTitle, color: readableOnWhite(BRAND) };

/** Resolves when the page is closed (back arrow or system back). */
export function openPrivacyScreen(): Promise<void> {
  return pushLayer<void>((close) => (
    <div className="nidora-privacy-screen" data-testid="privacy-screen" role="dialog" aria-modal="true" aria-labelledby="privacy-title">
      <div className="nidora-privacy-title-bar">
        <button type="button" className="nidora-privacy-back" onClick={() => close()}>
          <IonIcon icon={arrowBack} aria-hidden="true" style={{ color: BRAND, fontSize: 24 }} />
          <span style={TITLE_STYLE}>Volver</span>
        </button>
      </div>
      <div className="nidora-privacy-scroll">
        <PrivacyPage />
      </div>
    </div>
  )).then(() => undefined);
}
