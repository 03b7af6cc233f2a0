/** What the registration form uses from outside: countries, place search, the store and the dialogs. */
import type { Country } from '../../place-data/countries/country';
import type { Mapper } from '../../place-data/registration/mapper';
import { countries, loadCountries } from '../../services/device/countries';
import type { DeviceInfo } from '../../services/device/device-info';
import { newMapperId, save } from '../../services/store/mapper-save';
import { placeLookup, type PlaceLookup } from '../../services/google/place-search';
import { contributionFacilities, type ContributionFacilities } from '../shared/contribution-form';

export interface NewPointsFacilities extends ContributionFacilities {
  loadCountries(): Promise<void>;
  countries(): readonly Country[];
  lookup: PlaceLookup;
  /** Saves under `id`; without the device description yet, asks for it first. */
  save(mapper: Mapper, id: string, deviceInfo: DeviceInfo | undefined): Promise<0 | 1>;
}

export function defaultNewPointsFacilities(): NewPointsFacilities {
  return {
    ...contributionFacilities('registration', newMapperId),
    loadCountries: () => loadCountries(),
    countries,
    lookup: placeLookup(),
    save: (mapper, id, deviceInfo) => save(mapper, { id, deviceInfo }),
  };
}
