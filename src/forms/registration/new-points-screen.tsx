/**
 * `NewPointsScreen`: the registration form in the contribution forms' frame, one step at a time.
 * Closes with true (stored), false (still queued at the time limit) or nothing (back action).
 */
import { useState } from 'react';
import type { Close } from '../../ui/navigation';
import { useScreenState } from '../../ui/screen-state';
import { FormFrame } from '../shared/form-frame';
import { NewPointsScreenState } from './new-points-screen-state';
import { defaultNewPointsFacilities, type NewPointsFacilities } from './new-points-facilities';
import { STEP, STEP_TITLES } from './registration-steps';
import { GeneralStep } from './steps/general-step';
import { AddressStep } from './steps/address-step';
import { MapStep } from './steps/map-step';
import { ChangingTableStep, PrivacyStep, ServicesStep } from './steps/choice-steps';
import { NursingPlacesStep } from './steps/nursing-places-step';
import { HoursStep } from './hours/hours-step';
import { PrivateContactStep, PublicContactStep, StickersStep } from './steps/contact-steps';
import { TermsStep } from './steps/terms-step';
import './registration.css';

interface NewPointsScreenProps {
  /** The screen colour handed over by the hub. */
  color: string;
  close: Close<boolean>;
  /**
   * Left out by `openNewPointsScreen`, in which case the defaults are created; passing a set
   * replaces the services behind the form.
   */
  facilities?: NewPointsFacilities;
}

/**
 * Picks the component for the current step. The last branch serves the terms and also any number
 * without a case, so a new step that is forgotten here would show the terms instead of raising an
 * error. Its cases and those of `fieldsOf` in the state class have to be kept in step with each
 * other.
 */
function StepContent({ state, color, facilities }: { state: NewPointsScreenState; color: string; facilities: NewPointsFacilities }) {
  switch (state._currentStep) {
    case STEP.general: return <GeneralStep state={state} />;
    case STEP.address: return <AddressStep state={state} countries={facilities.countries()} />;
    case STEP.map: return <MapStep state={state} />;
    case STEP.privacy: return <PrivacyStep state={state} color={color} />;
    case STEP.nursingPlaces: return <NursingPlacesStep state={state} color={color} />;
    case STEP.changingTable: return <ChangingTableStep state={state} color={color} />;
    case STEP.services: return <ServicesStep state={state} color={color} />;
    case STEP.hours: return <HoursStep state={state} color={color} />;
    case STEP.publicContact: return <PublicContactStep state={state} />;
    case STEP.privateContact: return <PrivateContactStep state={state} />;
    case STEP.stickers: return <StickersStep state={state} />;
    default: return <TermsStep state={state} />;
  }
}

export function NewPointsScreen({ color, close, facilities: given }: NewPointsScreenProps) {
  // Created by the initializer, so one set lasts as long as the screen is mounted and a different
  // prop on a later render has no effect. The state and the address step share this set, which
  // means the countries offered are the same ones `chooseCountry` looks names up in.
  const [facilities] = useState(() => given ?? defaultNewPointsFacilities());
  const state = useScreenState(() => new NewPointsScreenState(facilities, (result) => close(result)));
  // Back and next go through the state, which decides what they do. `onClose` goes straight to
  // `close` without a value, and the caller of `openNewPointsScreen` then receives undefined
  // instead of true or false.
  return (
    <FormFrame title="Nuevo Mapper" color={color} stepTitles={STEP_TITLES} step={state._currentStep} sending={state.sending}
      onClose={() => close()} onBack={() => state.onBack()} onNext={() => state.onContinue()} testId="new-points-screen">
      <StepContent state={state} color={color} facilities={facilities} />
    </FormFrame>
  );
}
