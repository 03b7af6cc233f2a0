/** What the registration form uses from outside: countries, place search, the store and the dialogs. */
import type { Country } from '../../place-data/country';
import type { Mapper } from '../../place-data/mapper';
import { countries, loadCountries } from '../../services/device/countries';
import { sendContribution, type QueuedWrite, type SendResult } from '../../services/store/contribution-send';
import { newMapperId, save } from '../../services/store/mapper-save';
import { placeLookup, type PlaceLookup } from '../../services/google/place-search';
import { showDialog, type DialogContext } from '../../ui/dialog';

export interface NewPointsFacilities {
  loadCountries(): Promise<void>;
  countries(): readonly Country[];
  lookup: PlaceLookup;
  newMapperId(): string;
  save(mapper: Mapper, id: string): Promise<0 | 1>;
  send<T>(write: QueuedWrite, operation: () => Promise<T>, formWaiting: () => boolean): Promise<SendResult<T>>;
  showDialog(context: DialogContext | null, title: string, text: string, resultOk?: boolean): void;
}

export function defaultNewPointsFacilities(): NewPointsFacilities {
  return {
    loadCountries: () => loadCountries(),
    countries,
    lookup: placeLookup(),
    newMapperId,
    save: (mapper, id) => save(mapper, { id }),
    send: sendContribution,
    showDialog,
  };
}
