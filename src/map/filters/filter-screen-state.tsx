/**
 * State of the filter screen. It works on its own copies of the map's settings and hands them
 * back in its answer; the map's settings change only when an answer arrives.
 */
import { ScreenState } from '../../ui/screen-state';
import {
  CHANGING_TABLE_KEY, isChangingTableVariant, mapperServices, NURSING_PLACES_KEY, serviceIconPath,
  type ChangingTableVariant, type ServiceOption,
} from '../../place-data/catalogue';
import { isServiceAt, type FilterAnswer, type ServiceDemand } from '../../mappers/plane/apply-filters';

export interface ServiceOptionImage {
  option: ServiceOption;
  image: string;
  /** Tooltip of the option: the service's short label. */
  desc: string;
}

/** Opens the options dialog of one service; the screen passes itself so the dialog can answer. */
export type OpenOptionsDialog = (state: FilterScreenState, index: number) => void;

export class FilterScreenState extends ScreenState {
  /** What each multi-valued service becomes when its tile is switched on: nursing places, changing table. */
  _lastOptions: [number, ChangingTableVariant] = [1, 'unisex'];
  /** Index of the service whose options dialog was opened last, or -1. */
  _openOptions = -1;
  _selectedTypes = 0;
  private answered = false;

  constructor(
    readonly typeFilter: boolean[],
    readonly privacyFilter: boolean[],
    readonly serviceFilter: ServiceDemand[],
    /** "Abierto ahora": only the places open now are shown. */
    public openNow: boolean,
    private readonly onDone: (answer: FilterAnswer) => void,
    private readonly openOptionsDialog: OpenOptionsDialog,
    /** "Bien valorados": only the places the mothers rate well. */
    public wellRated = false,
  ) {
    super();
    this._countSelectedTypes();
  }

  /** The count shown under the cards is taken afresh before every rebuild. */
  protected override rebuild(): void {
    this._countSelectedTypes();
    super.rebuild();
  }

  _countSelectedTypes(): void {
    this._selectedTypes = this.typeFilter.filter((chosen) => chosen === true).length;
  }

  _anyPrivacySelected(): boolean {
    return this.privacyFilter.some((chosen) => chosen === true);
  }

  _anyServiceSelected(): boolean {
    return this.serviceFilter.some((demand) => demand !== false);
  }

  anythingChosen(): boolean {
    return this.openNow || this.wellRated || this._selectedTypes > 0 || this._anyPrivacySelected() || this._anyServiceSelected();
  }

  setOpenNow(on: boolean): void {
    this.setState(() => { this.openNow = on; });
  }

  setWellRated(on: boolean): void {
    this.setState(() => { this.wellRated = on; });
  }

  toggleType(index: number): void {
    this.setState(() => { this.typeFilter[index] = this.typeFilter[index] !== true; });
  }

  togglePrivacy(index: number): void {
    this.setState(() => { this.privacyFilter[index] = this.privacyFilter[index] !== true; });
  }

  /** A tap on a service tile (outside its small options button). */
  toggleService(index: number): void {
    this.setState(() => {
      const value = this.serviceFilter[index];
      if (isServiceAt(index, NURSING_PLACES_KEY)) {
        this.serviceFilter[index] = typeof value === 'number' ? false : this._lastOptions[0];
      } else if (isServiceAt(index, CHANGING_TABLE_KEY)) {
        this.serviceFilter[index] = value === false ? this._lastOptions[1] : false;
      } else {
        this.serviceFilter[index] = value !== true;
      }
    });
  }

  /** A tap on the plus/minus button: a second tap on the same button only clears the mark. */
  _serviceOptions(index: number): void {
    const changed = this.setState(() => { this._openOptions = this._openOptions === index ? -1 : index; });
    if (changed && this._openOptions >= 0) this.openOptionsDialog(this, this._openOptions);
  }

  _optionsBuilder(index: number): ServiceOptionImage[] {
    const service = mapperServices[index];
    if (!service) return [];
    return (service.options ?? []).map((option) => ({ option, image: serviceIconPath(service.key, option), desc: service.desc }));
  }

  _onOptionSelected(index: number, option: ServiceOption): void {
    this.setState(() => {
      if (isServiceAt(index, NURSING_PLACES_KEY) && typeof option === 'number') {
        this.serviceFilter[index] = option;
        this._lastOptions[0] = option;
      } else if (isServiceAt(index, CHANGING_TABLE_KEY) && isChangingTableVariant(option)) {
        this.serviceFilter[index] = option;
        this._lastOptions[1] = option;
      }
      this._openOptions = -1;
    });
  }

  _resetFilters(): void {
    this.setState(() => {
      this.typeFilter.fill(false);
      this.privacyFilter.fill(false);
      this.serviceFilter.fill(false);
      this.openNow = false;
      this.wellRated = false;
    });
  }

  /** "Aplicar filtro". */
  apply(): void {
    this.answer([this._selectedTypes > 0, this._anyPrivacySelected(), this.typeFilter, this.privacyFilter, this.serviceFilter,
      this.openNow, this.wellRated]);
  }

  /** "Reestablecer": clears every choice and applies that at once. */
  reset(): void {
    if (this.answered) return;
    this._resetFilters();
    this.answer([false, false, this.typeFilter, this.privacyFilter, this.serviceFilter, false, false]);
  }

  /** The close icon: no answer for the map. */
  close(): void {
    this.answer([]);
  }

  /** Each screen answers once; later taps while it is closing change nothing. */
  private answer(answer: FilterAnswer): void {
    if (this.answered || !this.mounted) return;
    this.answered = true;
    this.onDone(answer);
  }
}
