/** What the registration form uses from outside: countries, place search, the store and the dialogs. */
import type { Country } from '../../place-data/country';
import type { Mapper } from '../../place-data/mapper';
import { countries, loadCountries } from '../../services/device/countries';
import { getDeviceInfo, type DeviceInfo } from '../../services/device/device-info';
import {
  sendContribution, takeDraft, type ContributionDraft, type QueuedWrite, type SendResult,
} from '../../services/store/contribution-send';
import { newMapperId, save } from '../../services/store/mapper-save';
import { placeLookup, type PlaceLookup } from '../../services/google/place-search';
import { showDialog, type DialogContext } from '../../ui/dialog';

export interface NewPointsFacilities {
  loadCountries(): Promise<void>;
  countries(): readonly Country[];
  lookup: PlaceLookup;
  newMapperId(): string;
  /** Asked for when the form opens, so that "Enviar" hands the batch to the store at once. */
  deviceInfo(): Promise<DeviceInfo>;
  /** Saves under `id`; without the device description yet, asks for it first. */
  save(mapper: Mapper, id: string, deviceInfo: DeviceInfo | undefined): Promise<0 | 1>;
  /** What a registration that was not stored left on the device, once. */
  takeDraft(): Promise<ContributionDraft | null>;
  send<T>(write: QueuedWrite, operation: () => Promise<T>, formWaiting: () => boolean): Promise<SendResult<T>>;
  showDialog(context: DialogContext | null, title: string, text: string, resultOk?: boolean): void;
}

export function defaultNewPointsFacilities(): NewPointsFacilities {
  return {
    loadCountries: () => loadCountries(),
    countries,
    lookup: placeLookup(),
    newMapperId,
    deviceInfo: getDeviceInfo,
    save: (mapper, id, deviceInfo) => save(mapper, { id, deviceInfo }),
    takeDraft: () => takeDraft('registration'),
    send: sendContribution,
    showDialog,
  };
}
