/** The suggestion's four steps. */
import { briefcase, globe, person } from 'ionicons/icons';
import { FormStepTitle } from '../shared/form-step-title';
import { FormTextArea, FormTextField } from '../shared/form-fields';
import { BusinessTypeField } from '../shared/business-type-field';
import { CountryField, CountryPrefix } from '../shared/country-field';
import { PlaceSearchView } from '../shared/place-search/place-search-view';
import { FormMap } from '../shared/drag-marker/form-map';
import * as fields from './suggestion-fields';
import type { SuggestMapperScreenState } from './suggest-mapper-screen-state';

/**
 * Steps hold no state of their own: they read from the form's state and call back into it.
 */
type StepProps = { state: SuggestMapperScreenState };

/**
 * The two inputs save differently. The name stays in the step form's copy until the user moves on,
 * while a chosen type goes straight into the suggestion.
 */
export function GeneralStep({ state }: StepProps) {
  return (
    <>
      <FormStepTitle title="GENERAL" description="Introduce los datos generales del negocio que quieres recomendarnos." />
      <FormTextField host={state} field={fields.nameField} label="Nombre del negocio" icon={briefcase} capitals="words" testId="name" />
      <BusinessTypeField value={state.suggestion.typeNew} onChange={(key) => state.chooseType(key)}
        error={state.fieldError(fields.typeField)} />
    </>
  );
}

/**
 * The conditions here must match `fieldsOf` for the address step. If that list held a field this
 * view hides, its error would stop the user with nothing on screen to correct. A new country hides
 * the address inputs again, since it clears the search.
 */
export function AddressStep({ state }: StepProps) {
  const { search } = state;
  return (
    <>
      <FormStepTitle title="DIRECCIÓN" description="Indica la localización del negocio." />
      <CountryField countries={state.countries} loaded={state.countriesLoaded} value={state.suggestion.country}
        onChange={(name) => state.chooseCountry(name)} error={state.fieldError(fields.countryField)} />
      {search.selectedCountry ? <PlaceSearchView search={search} host={state} field={state.searchField} /> : null}
      {search.addressShown ? (
        <div data-testid="address-fields">
          <FormTextField host={state} field={fields.communityField} label="Comunidad" capitals="words" testId="community" />
          <FormTextField host={state} field={fields.provinceField} label="Provincia" capitals="words" testId="province" />
          <FormTextField host={state} field={fields.cityField} label="Ciudad" capitals="words" testId="city" />
          <FormTextField host={state} field={fields.postalCodeField} label="Código Postal" testId="postal-code" />
          <FormTextField host={state} field={fields.streetField} label="Calle, número, portal, piso" capitals="sentences" testId="street" />
        </div>
      ) : null}
    </>
  );
}

/**
 * Without a found place there is no position, so just the heading appears and the user can still
 * continue. A dragged marker replaces the position in the suggestion at once, so there is nothing
 * to save when leaving the step.
 */
export function MapStep({ state }: StepProps) {
  const { location, typeNew } = state.suggestion;
  return (
    <>
      <FormStepTitle title="MAPA" description="Ajusta la posición del local en el mapa. Empieza por desplazarlo horizontalmente." />
      {location ? <FormMap location={location} typeKey={typeNew} onDragEnd={(point) => state.moveMarker(point)} /> : null}
    </>
  );
}

/**
 * The country prefix is shown beside the phone but is not part of the saved text: typing '600 11
 * 22 33' stores exactly that. It follows the country selected in the search, not a value of its
 * own. The last step's forward button validates these four fields and then sends, so an error in
 * web or comments, though both may be left blank, holds back the whole suggestion.
 */
export function BusinessStep({ state }: StepProps) {
  return (
    <>
      <FormStepTitle title="NEGOCIO"
        description="Introduce la información necesaria para que podamos ponernos en contacto con el negocio que nos sugieres." />
      <FormTextField host={state} field={fields.personField} label="Persona de contacto" icon={person} capitals="words" testId="person" />
      <FormTextField host={state} field={fields.publicPhoneField} label="Teléfono" keyboard="tel" testId="phone"
        before={<CountryPrefix country={state.selectedCountry} />} />
      <FormTextField host={state} field={fields.webField} label="Web" icon={globe} placeholder="www.ejemplo.com" testId="web" />
      <FormTextArea host={state} field={fields.commentsField} label="Comentarios" placeholder="¿Tienes algo que añadir?"
        maxLines={7} testId="comments" />
    </>
  );
}
