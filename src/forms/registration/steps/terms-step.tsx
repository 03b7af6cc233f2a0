/** Step Términos y condiciones: the check box, and the red line after "Enviar" without it. */
import { IonIcon } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { FAILURE_RED } from '../../../ui/colors';
import { readableOnWhite } from '../../../ui/readable-color';
import { IonCheckbox } from '../../shared/ionic-controls';
import { STEP } from '../registration-steps';
import type { NewPointsScreenState } from '../new-points-screen-state';
import { StepHeading } from './step-heading';
import { openPrivacyScreen } from '../../../privacy/open-privacy-screen-lazily';

/**
 * Renders the consent row from the screen's state: the box shows `mapper.termsAgree` and reports
 * changes through `setTermsAgree`, while the document button opens the privacy screen without
 * touching the consent. A failure to open that screen is swallowed, so the step stays as it was.
 * The error line and the box's `aria-describedby` depend on the same condition, so the reference
 * never points at an absent element.
 */
const ERROR_RED = readableOnWhite(FAILURE_RED);

export const TERMS_TEXT = '¿Aceptas que Nidora disponga de la información cumplimentada en este cuestionario para incluir tu '
  + 'establecimiento en el mapa de puntos de lactancia, sabiendo que el "Contacto privado" no será compartido con terceros ni visible?';

export function TermsStep({ state }: { state: NewPointsScreenState }) {
  // Both parts are needed: `termsError` alone would keep the message up after the box is ticked,
  // and the unticked box alone would show it before any error was flagged.
  const showError = state.termsError && !state.mapper.termsAgree;
  return (
    <>
      <StepHeading step={STEP.terms} />
      <div className="nidora-terms-row">
        <IonCheckbox checked={state.mapper.termsAgree} labelPlacement="end" justify="start" data-testid="terms"
          aria-describedby={showError ? 'terms-error' : undefined}
          onIonChange={(event) => state.setTermsAgree(event.detail.checked)}>
          Aceptar términos
        </IonCheckbox>
        <button type="button" className="nidora-terms-document" aria-label="Política de privacidad"
          onClick={() => void openPrivacyScreen().catch(() => undefined)} data-testid="terms-document">
          <IonIcon icon={documentTextOutline} aria-hidden="true" className="nidora-terms-icon" />
        </button>
      </div>
      {showError ? <p id="terms-error" className="nidora-terms-error" style={{ color: ERROR_RED }} role="alert">
        Debes aceptar los términos y condiciones</p> : null}
      <p className="nidora-terms-text">{TERMS_TEXT}</p>
    </>
  );
}
