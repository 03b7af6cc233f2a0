/**
 * The country drop-down: "Cargando paises..." and no entries until the countries are loaded, then "País"
 * and every country by its own name and flag. The value is the country's `name`.
 */
import type { Country } from '../../place-data/countries/country';
import { countryLabel, dialPrefix } from '../../place-data/countries/country';
import { FormSelect } from './form-fields';

interface CountryFieldProps {
  countries: readonly Country[];
  loaded: boolean;
  value: string | undefined;
  onChange: (name: string) => void;
  error: string | undefined;
}

export function CountryField({ countries, loaded, value, onChange, error }: CountryFieldProps) {
  const options = loaded
    ? countries.filter((c) => c.name !== undefined)
      .map((c) => ({ value: c.name as string, label: countryLabel(c), keywords: [c.native, c.name] }))
    : [];
  return (
    <FormSelect label={loaded ? 'País' : 'Cargando paises...'} value={value} options={options} onChange={onChange}
      error={error} filterLabel="Buscar país" testId="country" />
  );
}

/** The chosen country's flag above "+" and its dialling code, shown before a telephone field; never saved. */
export function CountryPrefix({ country }: { country: Country | undefined }) {
  if (!country) return null;
  return (
    <span className="nidora-country-prefix" data-testid="country-prefix">
      <span aria-hidden="true">{country.emoji}</span>
      <span>{dialPrefix(country)}</span>
    </span>
  );
}
