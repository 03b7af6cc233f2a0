/** `SuggestMapperScreen`: the suggestion form's view, four steps in the shared form frame. */
import { FormFrame } from '../shared/form-frame';
import { useScreenState } from '../../ui/screen-state';
import { STEP_TITLES, SuggestMapperScreenState, type SuggestFacilities } from './suggest-mapper-screen-state';
import { AddressStep, BusinessStep, GeneralStep, MapStep } from './suggestion-steps';

export interface SuggestMapperScreenProps {
  /** The screen colour handed over by the hub. */
  color: string;
  facilities: SuggestFacilities;
  /** true: stored; false: not confirmed in time; no answer: left with the back arrow. */
  close: (sent?: boolean) => void;
}

const STEPS = [GeneralStep, AddressStep, MapStep, BusinessStep] as const;

export function SuggestMapperScreen({ color, facilities, close }: SuggestMapperScreenProps) {
  const state = useScreenState(() => new SuggestMapperScreenState(facilities, (sent) => close(sent)));
  const Step = STEPS[state._currentStep] ?? GeneralStep;
  return (
    <FormFrame title="Sugerencia de Mapper" color={color} stepTitles={STEP_TITLES} step={state._currentStep}
      sending={state.sending} onClose={() => close()} onBack={() => state.onBack()} onNext={() => state.onContinue()}
      testId="suggestion-form">
      <Step state={state} />
    </FormFrame>
  );
}
