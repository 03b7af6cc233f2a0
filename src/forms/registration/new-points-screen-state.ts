/**
 * State of the registration form (`NewPointsScreenState`): the `Mapper` being filled, the steps, the
 * place search, the hours editor, and the submission with its three outcomes.
 */
import { Mapper, type ChangingTableValue, type PrivacyValue, type YesNoServiceKey } from '../../place-data/registration/mapper';
import type { ChangingTableVariant } from '../../place-data/catalogue';
import type { GeoPosition } from '../../place-data/documents/document';
import type { TimetableKey } from '../../place-data/opening-hours/timetable';
import { formatClockTime, type ClockTime } from '../../place-data/opening-hours/typed-range';
import { recordDraft, restoreMapper, type RecordDraft } from '../../place-data/contributions/record-draft';
import type { PlaceDetailsResult } from '../../services/google/place-search';
import { ContributionForm } from '../shared/contribution-form';
import type { FormField } from '../shared/step-form';
import { PlaceSearch, searchBoxField } from '../shared/place-search/place-search-state';
import { STEP, STEP_TITLES } from './registration-steps';
import * as fields from './registration-fields';
import type { NewPointsFacilities } from './new-points-facilities';
import * as hours from './hours/schedule';
import { COLLECTIONS } from '../../../contract/collections.mjs';

/**
 * For a write that finished but answered 1; the text below is for one that failed outright.
 */
export const SAVE_EMPTY_ID_TEXT = 'No se ha podido guardar el registro, revisa los datos e inténtalo de nuevo.';
export const SAVE_ERROR_TEXT = 'Ha ocurrido un error inesperado, inténtalo de nuevo más tarde.';

/** Closes the form: true stored, false still queued at the limit. */
export type CloseForm = (result: boolean) => void;

/**
 * Also serves as the `HoursEditor` that the schedule functions change: `dayKinds` and the
 * `timetable` getter are the two members they need, which is why `this` is passed to them.
 */
export class NewPointsScreenState extends ContributionForm<Mapper> {
  /**
   * The same object for the whole life of the form. The search, the saving and the drafts all work
   * on it, so a restored record is copied into it and never takes its place.
   */
  readonly mapper = new Mapper();
  termsError = false;
  /**
   * The number the slider shows, which can run ahead of the record while it is being dragged.
   */
  nursingPlaces = 1;
  readonly search: PlaceSearch;
  readonly searchField: FormField<Mapper>;
  dayKinds: hours.Schedule[] = hours.initialDayKinds();
  /**
   * These texts belong to no particular day: each confirmed range overwrites them, whichever key
   * it was for.
   */
  openText = 'Abre';
  closeText = 'Cierra';
  rangeText = 'Abre - Cierra';
  editedKey = '';

  constructor(private readonly facilities: NewPointsFacilities, private readonly closeForm: CloseForm) {
    super(STEP_TITLES.length, { kind: 'registration', path: COLLECTIONS.locations }, facilities);
    // Inside the getter below, `this` would be the object literal, so the form's own flag is
    // reached through this arrow function.
    const isMounted = () => this.mounted;
    this.search = new PlaceSearch({
      get mounted() { return isMounted(); },
      refresh: () => this.searchChanged(),
      placeRecord: () => this.mapper,
      showError: (title, text) => this.facilities.showDialog(this, title, text, false),
      onDetails: (result) => this.placeDetailsArrived(result),
    }, facilities.lookup);
    // Built once, so the address step lists the same field object each time and its error can be
    // looked up by it.
    this.searchField = searchBoxField<Mapper>(this.search);
  }

  get record(): Mapper {
    return this.mapper;
  }

  get selectedCountry() {
    return this.search.selectedCountry;
  }

  protected override initState(): void {
    this.openWithCountries(() => this.facilities.loadCountries());
  }

  protected draft(): RecordDraft {
    return recordDraft(this.mapper);
  }

  /** A registration of an earlier run that was not stored: the form opens again with what was typed. */
  protected restoreDraft(data: RecordDraft): boolean {
    // A draft that cannot be read leaves the form untouched, since nothing has been assigned yet.
    const mapper = restoreMapper(data);
    if (!mapper) return false;
    Object.assign(this.mapper, mapper);
    // The kinds are worked out from the texts. A day whose afternoon was added but never given a
    // range therefore comes back with one box.
    this.dayKinds = hours.dayKindsOf(this.mapper.timetable);
    // '3' becomes 3; a value that gives no number, or 0, falls back to 1.
    this.nursingPlaces = Number(this.mapper.services.breastFeedingPlaces) || 1;
    // The country is found by name among the loaded ones; with an empty list the search would be
    // restored without a country.
    this.search.restore(this.facilities.countries().find((c) => c.name === this.mapper.country), this.mapper.address);
    return true;
  }

  /**
   * Decides what is validated as well as what is shown. The address step grows from the country to
   * the search box and then to the address parts, so a hidden field cannot block "Continuar".
   * Steps without form fields give an empty list.
   */
  fieldsOf(step: number): readonly FormField<Mapper>[] {
    switch (step) {
      case STEP.general: return [fields.nameField, fields.typeField, fields.descriptionField];
      case STEP.address: return [
        fields.countryField,
        ...(this.search.selectedCountry ? [this.searchField] : []),
        ...(this.search.addressShown ? fields.ADDRESS_FIELDS : []),
      ];
      case STEP.hours: return [fields.hoursCommentField];
      case STEP.publicContact: return [fields.publicPhoneField, fields.webField, ...Object.values(fields.SOCIAL_FIELDS)];
      case STEP.privateContact: return [fields.contactPersonField, fields.contactEmailField, fields.contactPhoneField];
      case STEP.stickers: return [fields.doubleSidedField, fields.simpleField];
      default: return [];
    }
  }

  /** The address fields come back refilled from the record after they were hidden. */
  private searchChanged(): void {
    if (!this.search.addressShown) this.stepFormKeys[STEP.address]?.forget(fields.ADDRESS_FIELDS.map((f) => f.id));
    this.changed();
  }

  private placeDetailsArrived(result: PlaceDetailsResult): void {
    this.mapper.address = result.formatted_address;
    // Only the days present in the texts change; an answer without texts leaves the whole
    // timetable as the user had it.
    if (result.weekday_text) hours.parseGoogleSchedule(this, result.weekday_text);
    this.stepFormKeys[STEP.address]?.forget(fields.ADDRESS_FIELDS.map((f) => f.id));
  }

  /**
   * Read through the record on every access, because restoring a draft gives the `Mapper` another
   * timetable object.
   */
  get timetable() {
    return this.mapper.timetable;
  }

  chooseType(key: string): void {
    this.setState(() => { this.mapper.typeNew = key; });
  }

  /** A different country clears the search and the address parts; the same one again does nothing. */
  chooseCountry(name: string): void {
    if (name === this.search.selectedCountry?.name) return;
    this.setState(() => {
      const country = this.facilities.countries().find((c) => c.name === name);
      this.search.clearForCountry(country);
      // The position and the timetable are left out on purpose of this list and survive the change
      // of country.
      Object.assign(this.mapper, { community: '', province: '', city: '', postalCode: '', street: '', googlePlaceId: '' });
      // A name missing from the list is still recorded as given, though the search then has no
      // country selected.
      this.mapper.country = country?.name ?? name;
      this.stepFormKeys[STEP.address]?.forget(fields.ADDRESS_FIELDS.map((f) => f.id));
    });
  }

  moveMarker(point: GeoPosition): void {
    this.setState(() => { this.mapper.location = point; });
  }

  choosePrivacy(value: PrivacyValue): void {
    this.setState(() => { this.mapper.privacy = value; });
  }

  slideNursingPlaces(count: number): void {
    this.setState(() => { this.nursingPlaces = count; });
  }

  /**
   * The record changes here and not while sliding, and it takes the count as text: 3 is stored as
   * '3'.
   */
  releaseNursingPlaces(count: number): void {
    this.setState(() => {
      this.nursingPlaces = count;
      this.mapper.services.breastFeedingPlaces = String(count);
    });
  }

  /** At most one variant: tapping the chosen one leaves no changing table. */
  toggleChangingTable(variant: ChangingTableVariant): void {
    this.setState(() => {
      const current: ChangingTableValue = this.mapper.services.changingTable;
      this.mapper.services.changingTable = current === variant ? false : variant;
    });
  }

  toggleService(key: YesNoServiceKey): void {
    this.setState(() => { this.mapper.services[key] = !this.mapper.services[key]; });
  }

  setTermsAgree(agree: boolean): void {
    this.setState(() => { this.mapper.termsAgree = agree; });
  }

  /**
   * Each of these four changes the kind and the texts of a day in one `setState`, so a box and its
   * content stay in step.
   */
  closeDay(index: number): void { this.setState(() => hours.closeDay(this, index)); }
  reopenDay(index: number): void { this.setState(() => hours.reopenDay(this, index)); }
  addAfternoon(index: number): void { this.setState(() => hours.addAfternoon(this, index)); }
  removeAfternoon(index: number): void { this.setState(() => hours.removeAfternoon(this, index)); }

  /**
   * Only notes which range is being edited; `confirmRange` takes its own key and does not read
   * this one.
   */
  editRange(key: TimetableKey): void {
    this.setState(() => { this.editedKey = key; });
  }

  /** "Confirmar" in the time dialog. */
  confirmRange(key: TimetableKey, open: ClockTime, close: ClockTime): void {
    // The joined text, such as "09:00 - 14:00", has the same form the Google import writes. The
    // day's kind is not touched: a second range shows only if the day already has two boxes.
    this.setState(() => {
      this.openText = formatClockTime(open);
      this.closeText = formatClockTime(close);
      this.rangeText = `${this.openText} - ${this.closeText}`;
      this.mapper.timetable[key] = this.rangeText;
    });
  }

  /** "Enviar" with the last step saved: the terms decide, then the record is stored. */
  protected submit(): void {
    if (!this.mapper.termsAgree) {
      this.termsError = true;
      return;
    }
    if (!this.currentForm.validate(this.fieldsOf(this._currentStep))) return;
    // Raised before the write starts, so the form already counts as sending when `_saveMapper`
    // returns.
    this.sending = true;
    this._saveMapper();
  }

  /** Starts storing the record and returns at once; the outcome closes the form or reports inside it. */
  _saveMapper(): void {
    // The identifier comes from `sendWrite`, which gives a retry the same one, so a second attempt
    // does not register the place under another. An answer of 1 is turned into a failure with its
    // own text; an exception gets `failedText`.
    this.sendWrite((id, deviceInfo) => this.facilities.save(this.mapper, id, deviceInfo),
      (value) => (value === 1 ? { failed: SAVE_EMPTY_ID_TEXT } : 'stored'),
      { close: this.closeForm, failedText: SAVE_ERROR_TEXT });
  }
}
