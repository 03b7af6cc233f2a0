/**
 * `SuggestMapperScreenState`: a business someone recommends, in four steps (general data, address,
 * position, contact of the business), written as one `suggestions` document. It closes with true
 * (stored), false (not confirmed in time; the store keeps it queued) or no answer (back action).
 */
import type { GeoPosition } from '../../place-data/documents/document';
import type { Country } from '../../place-data/countries/country';
import { MapperSuggestion } from '../../place-data/contributions/mapper-suggestion';
import { recordDraft, restoreSuggestion, type RecordDraft } from '../../place-data/contributions/record-draft';
import type { PlaceLookup } from '../../services/google/place-search';
import type { DeviceInfo } from '../../services/device/device-info';
import { SUGGESTIONS } from '../../services/store/contribution-writes';
import { ContributionForm, type ContributionFacilities } from '../shared/contribution-form';
import type { FormField } from '../shared/step-form';
import { PlaceSearch, searchBoxField } from '../shared/place-search/place-search-state';
import * as fields from './suggestion-fields';

export interface SuggestFacilities extends ContributionFacilities {
  loadCountries(): Promise<void>;
  countries(): readonly Country[];
  lookup: PlaceLookup;
  /** Writes the suggestion under `id`; rejects when the write fails. */
  write(suggestion: Readonly<MapperSuggestion>, id: string, deviceInfo: DeviceInfo | undefined): Promise<void>;
}

export const STEP_TITLES = ['General', 'Dirección', 'Mapa', 'Negocio'] as const;
export const STEP = { general: 0, address: 1, map: 2, business: 3 } as const;
export const WRITE_FAILED = 'Ha ocurrido un error inesperado, inténtalo de nuevo más tarde.';

type Field = FormField<MapperSuggestion>;
const ADDRESS_IDS = fields.ADDRESS_FIELDS.map((field) => field.id);
/** The search box's text, kept in a draft beside the suggestion, which does not hold it. */
const SEARCH_TEXT = 'placeSearch';

export class SuggestMapperScreenState extends ContributionForm<MapperSuggestion> {
  readonly suggestion = new MapperSuggestion();
  readonly search: PlaceSearch;
  readonly searchField: Field;

  constructor(private readonly _f: SuggestFacilities, private readonly _close: (sent: boolean) => void) {
    super(STEP_TITLES.length, { kind: 'suggestion', path: SUGGESTIONS }, _f);
    const isMounted = () => this.mounted;
    this.search = new PlaceSearch({
      get mounted() { return isMounted(); },
      refresh: () => this._searchChanged(),
      placeRecord: () => this.suggestion,
      showError: (title, text) => this._f.showDialog(this, title, text, false),
    }, _f.lookup);
    this.searchField = searchBoxField<MapperSuggestion>(this.search);
  }

  get record(): MapperSuggestion {
    return this.suggestion;
  }

  get countries(): readonly Country[] {
    return this._f.countries();
  }

  get selectedCountry(): Country | undefined {
    return this.search.selectedCountry;
  }

  protected override initState(): void {
    this.openWithCountries(() => this._f.loadCountries());
  }

  protected draft(): RecordDraft {
    return { ...recordDraft(this.suggestion), [SEARCH_TEXT]: this.search.searchText };
  }

  /** A suggestion of an earlier run that was not stored: the form opens again with what was typed. */
  protected restoreDraft(data: RecordDraft): boolean {
    const suggestion = restoreSuggestion(data);
    if (!suggestion) return false;
    Object.assign(this.suggestion, suggestion);
    const text = data[SEARCH_TEXT];
    this.search.restore(this._f.countries().find((c) => c.name === suggestion.country), typeof text === 'string' ? text : '');
    return true;
  }

  fieldsOf(step: number): readonly Field[] {
    switch (step) {
      case STEP.general: return [fields.nameField, fields.typeField];
      case STEP.address: return [
        fields.countryField,
        ...(this.search.selectedCountry ? [this.searchField] : []),
        ...(this.search.addressShown ? fields.ADDRESS_FIELDS : []),
      ];
      case STEP.business: return [fields.personField, fields.publicPhoneField, fields.webField, fields.commentsField];
      default: return [];
    }
  }

  /** Hidden while a new search is typed, the address fields come back refilled from the suggestion. */
  private _searchChanged(): void {
    if (!this.search.addressShown) this.stepFormKeys[STEP.address]?.forget(ADDRESS_IDS);
    this.changed();
  }

  chooseType(key: string): void {
    this.setState(() => { this.suggestion.typeNew = key; });
  }

  /** A different country clears the search and the address texts but keeps the position; the same one does nothing. */
  chooseCountry(name: string): void {
    if (name === this.search.selectedCountry?.name) return;
    this.setState(() => {
      const country = this._f.countries().find((c) => c.name === name);
      this.search.clearForCountry(country);
      Object.assign(this.suggestion, { community: '', province: '', city: '', postalCode: '', street: '', googlePlaceId: '' });
      this.suggestion.country = country?.name ?? name;
      this.stepFormKeys[STEP.address]?.forget(ADDRESS_IDS);
    });
  }

  moveMarker(point: GeoPosition): void {
    this.setState(() => { this.suggestion.location = point; });
  }

  protected submit(): void {
    this.sending = true;
    this._sendMapperSuggestion();
  }

  /** Starts the write and returns; the outcome arrives later, and not at all for a closed form. */
  _sendMapperSuggestion(): void {
    this.sendWrite((id, deviceInfo) => this._f.write(this.suggestion, id, deviceInfo), () => 'stored',
      { close: this._close, failedText: WRITE_FAILED });
  }
}
