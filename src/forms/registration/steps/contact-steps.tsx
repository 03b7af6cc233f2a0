/** Steps Contacto público, Contacto privado and Pegatinas. */
import { albums, call, globe, mail, people, person, personAdd } from 'ionicons/icons';
import { CountryPrefix } from '../../shared/country-field';
import { FormTextField } from '../../shared/form-fields';
import {
  contactEmailField, contactPersonField, contactPhoneField, doubleSidedField, publicPhoneField, simpleField, SOCIAL_FIELDS,
  webField,
} from '../registration-fields';
import { STEP } from '../registration-steps';
import type { NewPointsScreenState } from '../new-points-screen-state';
import { StepHeading } from './step-heading';

type Props = { state: NewPointsScreenState };

/**
 * Drawn in this order. `other` is left out because it has its own icon and capitals and no
 * placeholder, and so is written separately below the list.
 */
const NETWORKS = [
  ['Facebook', SOCIAL_FIELDS.facebook], ['Instagram', SOCIAL_FIELDS.instagram], ['YouTube', SOCIAL_FIELDS.youtube],
  ['Pinterest', SOCIAL_FIELDS.pinterest], ['Twitter', SOCIAL_FIELDS.twitter],
] as const;

export function PublicContactStep({ state }: Props) {
  // Prefix and telephone icon take turns: once a country is selected the icon is left undefined,
  // and until then `call` is shown.
  const prefix = <CountryPrefix country={state.selectedCountry} />;
  // Everything on this step may stay empty: the telephone and the social fields have no check, and
  // the web field accepts an empty text. The field objects have to be the ones `fieldsOf` lists
  // for this step, since a field drawn only here would not be validated with it.
  return (
    <>
      <StepHeading step={STEP.publicContact} />
      <FormTextField host={state} field={publicPhoneField} label="Teléfono" keyboard="tel" before={prefix}
        icon={state.selectedCountry ? undefined : call} testId="public-phone" />
      <FormTextField host={state} field={webField} label="Web" icon={globe} placeholder="www.tunegocio.es" testId="web" />
      {NETWORKS.map(([label, field]) => (
        <FormTextField key={field.id} host={state} field={field} label={label} icon={people} placeholder="tu-cuenta"
          testId={field.id} />
      ))}
      <FormTextField host={state} field={SOCIAL_FIELDS.other} label="Otros" icon={personAdd} capitals="sentences"
        testId={SOCIAL_FIELDS.other.id} />
    </>
  );
}

/**
 * Unlike the public step, all three fields carry a check, so the email cannot be left blank. The
 * telephone prefix comes from the country chosen in the address step, not from a choice made here.
 */
export function PrivateContactStep({ state }: Props) {
  return (
    <>
      <StepHeading step={STEP.privateContact} />
      <FormTextField host={state} field={contactPersonField} label="Persona de contacto" icon={person} capitals="words"
        testId="contact-person" />
      <FormTextField host={state} field={contactEmailField} label="Email de contacto" icon={mail} keyboard="email"
        testId="contact-email" />
      <FormTextField host={state} field={contactPhoneField} label="Teléfono de contacto" keyboard="tel"
        before={<CountryPrefix country={state.selectedCountry} />} icon={state.selectedCountry ? undefined : call}
        testId="contact-phone" />
    </>
  );
}

/**
 * The numeric keyboard is only a hint to the device; the limit to digits and their number comes
 * from `stickerField`. Both counts have a check, so somebody who wants none of a kind enters 0,
 * which is stored as a number and kept apart from null, the value for no answer.
 */
export function StickersStep({ state }: Props) {
  return (
    <>
      <StepHeading step={STEP.stickers} />
      <FormTextField host={state} field={doubleSidedField} label="A doble cara (cristales)" icon={albums} keyboard="numeric"
        testId="stickers-double" />
      <FormTextField host={state} field={simpleField} label="Una cara (otro tipo de superficies)" icon={albums} keyboard="numeric"
        testId="stickers-simple" />
    </>
  );
}
