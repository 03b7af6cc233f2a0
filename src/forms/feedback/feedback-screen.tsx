/** The contact form's view: two steps in the shared form frame, under the place it is about when there is one. */
import { IonIcon } from '@ionic/react';
import { location as pin } from 'ionicons/icons';
import { FormFrame } from '../shared/form-frame';
import { FormStepTitle } from '../shared/form-step-title';
import { FormTextArea, FormTextField } from '../shared/form-fields';
import { CountryField, CountryPrefix } from '../shared/country-field';
import { useScreenState } from '../../ui/screen-state';
import type { MapperRef } from '../../place-data/contributions/feedback-info';
import { countryField, feedbackFields, FeedbackScreenState, STEP_TITLES, type FeedbackFacilities } from './feedback-screen-state';

export interface FeedbackScreenProps {
  /** The screen colour handed over by the opener. */
  color: string;
  facilities: FeedbackFacilities;
  /** true: stored; false: not confirmed in time; no answer: left with the back arrow. */
  close: (sent?: boolean) => void;
  /** The place the message is about (opened from its detail page), named at the top of the form. */
  place?: MapperRef | undefined;
}

function ContactStep({ state }: { state: FeedbackScreenState }) {
  return (
    <>
      <FormStepTitle title="INFORMACIÓN DE CONTACTO" description="Introduce tus datos personales." />
      <CountryField countries={state.countries} loaded={state.countriesLoaded} value={state.info.country}
        onChange={(name) => state.chooseCountry(name)} error={state.fieldError(countryField)} />
      <FormTextField host={state} field={feedbackFields.city} label="Ciudad" capitals="sentences" testId="city" />
      <FormTextField host={state} field={feedbackFields.name} label="Nombre y apellidos" capitals="words" testId="name" />
      <FormTextField host={state} field={feedbackFields.mail} label="Email" keyboard="email" testId="mail" />
      <FormTextField host={state} field={feedbackFields.phone} label="Teléfono" keyboard="tel" testId="phone"
        before={<CountryPrefix country={state.selectedCountry} />} />
    </>
  );
}

function MessageStep({ state }: { state: FeedbackScreenState }) {
  return (
    <>
      <FormStepTitle title="MENSAJE" description="Escribe el mensaje que quieres que leamos." />
      <FormTextArea host={state} field={feedbackFields.message} label="Mensaje" placeholder="Escribe tu mensaje aquí"
        maxLines={14} testId="message" />
    </>
  );
}

export function FeedbackScreen({ color, facilities, close, place }: FeedbackScreenProps) {
  const state = useScreenState(() => new FeedbackScreenState(facilities, (sent) => close(sent), place));
  // A message restored from an earlier run names the place it was about, whichever page opened the form.
  const shown = state.info.mapper;
  const banner = shown && (
    <p className="nidora-form-place" data-testid="feedback-place">
      <IonIcon icon={pin} aria-hidden="true" /><span>Lugar: <strong>{shown.name}</strong></span>
    </p>
  );
  return (
    <FormFrame title="Formulario de contacto" color={color} stepTitles={STEP_TITLES} step={state._currentStep}
      sending={state.sending} onClose={() => close()} onBack={() => state.onBack()} onNext={() => state.onContinue()}
      testId="feedback-form" banner={banner}>
      {state._currentStep === 0 ? <ContactStep state={state} /> : <MessageStep state={state} />}
    </FormFrame>
  );
}
