/**
 * Step Dirección: the country, the place search once a country is chosen, and the address parts once a
 * lookup has finished (they start from what the lookup filled in).
 */
import { CountryField } from '../../shared/country-field';
import { FormTextField } from '../../shared/form-fields';
import { PlaceSearchView } from '../../shared/place-search/place-search-view';
import { cityField, communityField, countryField, postalCodeField, provinceField, streetField } from '../registration-fields';
import { STEP } from '../registration-steps';
import type { NewPointsScreenState } from '../new-points-screen-state';
import { StepHeading } from './step-heading';

/**
 * The type of `countries` is read from the props of `CountryField`, so it follows that component
 * without a second declaration.
 */
export function AddressStep({ state, countries }: { state: NewPointsScreenState; countries: Parameters<typeof CountryField>[0]['countries'] }) {
  const { search } = state;
  // The two conditions below are the same ones `fieldsOf` uses for this step. If they drifted
  // apart, a visible field could go unchecked, or a hidden one could hold the user back with a
  // message nobody sees. The country is not a text field: its choice goes to `chooseCountry`,
  // which updates the record and the search together, and its message is fetched through
  // `countryField`.
  return (
    <>
      <StepHeading step={STEP.address} />
      <CountryField countries={countries} loaded={state.countriesLoaded} value={state.mapper.country}
        onChange={(name) => state.chooseCountry(name)} error={state.fieldError(countryField)} />
      {search.selectedCountry ? <PlaceSearchView search={search} host={state} field={state.searchField} /> : null}
      {search.addressShown ? (
        <div className="nidora-address-fields" data-testid="address-fields">
          <FormTextField host={state} field={communityField} label="Comunidad" capitals="words" testId="community" />
          <FormTextField host={state} field={provinceField} label="Provincia" capitals="words" testId="province" />
          <FormTextField host={state} field={cityField} label="Ciudad" capitals="words" testId="city" />
          <FormTextField host={state} field={postalCodeField} label="Código Postal" testId="postal-code" />
          <FormTextField host={state} field={streetField} label="Calle, número, portal, piso" capitals="sentences" testId="street" />
        </div>
      ) : null}
    </>
  );
}
