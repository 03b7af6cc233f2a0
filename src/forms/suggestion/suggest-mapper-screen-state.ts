/**
 * `SuggestMapperScreenState`: a business someone recommends, in four steps (general data, address,
 * position, contact of the business), written as one `suggestions` document. It closes with true
 * (stored), false (not confirmed in time; the store keeps it queued) or no answer (back action).
 */
import type { GeoPosition } from '../../place-data/document';
import type { Country } from '../../place-data/country';
import { MapperSuggestion } from '../../place-data/mapper-suggestion';
import type { PlaceLookup } from '../../services/google/place-search';
import type { SendOutcome } from '../../services/store/contribution-writes';
import type { showDialog } from '../../ui/dialog';
import { StepperState } from '../shared/stepper-state';
import type { FormField } from '../shared/step-form';
import { PlaceSearch, searchBoxField } from '../shared/place-search/place-search-state';
import * as fields from './suggestion-fields';

export interface SuggestFacilities {
  loadCountries(): Promise<void>;
  countries(): readonly Country[];
  lookup: PlaceLookup;
  /** Writes the suggestion; rejects when the write fails. `formWaiting`: the form can still report the outcome. */
  sendSuggestion(suggestion: Readonly<MapperSuggestion>, formWaiting: () => boolean): Promise<SendOutcome>;
  showDialog: typeof showDialog;
}

export const STEP_TITLES = ['General', 'Dirección', 'Mapa', 'Negocio'] as const;
export const STEP = { general: 0, address: 1, map: 2, business: 3 } as const;
export const WRITE_FAILED = 'Ha ocurrido un error inesperado, inténtalo de nuevo más tarde.';

type Field = FormField<MapperSuggestion>;
const ADDRESS_IDS = fields.ADDRESS_FIELDS.map((field) => field.id);

export class SuggestMapperScreenState extends StepperState<MapperSuggestion> {
  readonly suggestion = new MapperSuggestion();
  countriesLoaded = false;
  readonly search: PlaceSearch;
  readonly searchField: Field;

  constructor(private readonly _f: SuggestFacilities, private readonly _close: (sent: boolean) => void) {
    super(STEP_TITLES.length);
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
    // A failed read leaves the chooser empty; the next opening of a form reads again.
    this._f.loadCountries().then(() => this.setState(() => { this.countriesLoaded = true; }), () => undefined);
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
    this.closeWhenSent(this._f.sendSuggestion(this.suggestion, () => this.mounted), {
      close: this._close,
      showDialog: this._f.showDialog,
      failedText: WRITE_FAILED,
    });
  }
}
