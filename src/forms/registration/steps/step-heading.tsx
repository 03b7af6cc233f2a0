import { FormStepTitle } from '../../shared/form-step-title';
import { REGISTRATION_STEPS } from '../registration-steps';

/** The heading of a registration step, from the steps' table. */
export function StepHeading({ step }: { step: number }) {
  const entry = REGISTRATION_STEPS[step];
  return entry ? <FormStepTitle title={entry.title} description={entry.description} /> : null;
}
