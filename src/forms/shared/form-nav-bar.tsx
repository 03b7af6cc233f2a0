/**
 * The forms' navigation bar: "Anterior" (none on the first step, an empty space of the same width
 * instead) and "Siguiente", which reads "Enviar" on the last step and "Enviando..." while sending.
 */
import { chevronBack, chevronForward } from 'ionicons/icons';
import { DetailsButton } from '../../place-view/details-button';

interface FormNavBarProps {
  step: number;
  isLastStep: boolean;
  sending: boolean;
  color: string;
  onBack: () => void;
  onNext: () => void;
}

export function forwardLabel(isLastStep: boolean, sending: boolean): string {
  if (!isLastStep) return 'Siguiente';
  return sending ? 'Enviando...' : 'Enviar';
}

export function FormNavBar({ step, isLastStep, sending, color, onBack, onNext }: FormNavBarProps) {
  return (
    <nav className="nidora-form-nav" aria-label="Navegación del formulario" inert={sending}
      aria-busy={sending || undefined}>
      {step === 0
        ? <span className="nidora-form-nav-space" aria-hidden="true" />
        : <DetailsButton label="Anterior" icon={chevronBack} color={color} action={onBack} />}
      <DetailsButton label={forwardLabel(isLastStep, sending)} icon={chevronForward} color={color} action={onNext} reverse />
    </nav>
  );
}
