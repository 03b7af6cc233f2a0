/**
 * The page of a contribution form: the title bar in the form's colour with a back arrow, the band
 * with the step headers, the shown step in an area that scrolls, and the navigation bar. While
 * sending, the step area and the navigation bar take no input.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { labelOnFill } from '../../ui/readable-color';
import { StepperHeader } from './stepper-header';
import { FormNavBar } from './form-nav-bar';
import './forms.css';

export interface FormFrameProps {
  title: string;
  color: string;
  stepTitles: readonly string[];
  step: number;
  sending: boolean;
  /** The back arrow: leaves the form without an answer, like the system back action. */
  onClose: () => void;
  onBack: () => void;
  onNext: () => void;
  children: ReactNode;
  testId?: string;
  /** A line under the title bar that stays on every step (what the form is about). */
  banner?: ReactNode;
}

export function FormFrame(props: FormFrameProps) {
  const { title, color, stepTitles, step, sending, onClose, onBack, onNext, children, testId, banner } = props;
  const headingId = `${testId ?? 'form'}-title`;
  return (
    <div className="nidora-form-page" role="dialog" aria-modal="true" aria-labelledby={headingId} data-testid={testId}>
      {/* The bar keeps the form's colour; its white title is outlined where that colour is too light for it. */}
      <header className="nidora-form-title-bar" style={{ background: color }}>
        <button type="button" className="nidora-form-back" aria-label="Volver" onClick={onClose}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 id={headingId} style={labelOnFill(color)}>{title}</h1>
      </header>
      {banner}
      <div className="nidora-form-steps" inert={sending}>
        <StepperHeader titles={stepTitles} current={step} color={color} />
        {/* Focusable, so a long step also scrolls from the keyboard. */}
        <div className="nidora-form-content" data-testid="form-content" key={step} tabIndex={0} role="region"
          aria-label={stepTitles[step]}>
          {children}
        </div>
      </div>
      <FormNavBar step={step} isLastStep={step === stepTitles.length - 1} sending={sending} color={color}
        onBack={onBack} onNext={onNext} />
    </div>
  );
}
