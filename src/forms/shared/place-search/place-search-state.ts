/**
 * The place search of the registration and suggestion forms: the search box, the session token that
 * ties one search's requests together, the suggestions, and the lookup of the chosen place. The form
 * supplies the record to fill and rebuilds when asked; every answer first checks the form still exists.
 */
import { countryCode, type Country } from '../../../place-data/countries/country';
import {
  newSessionToken, placeLookup, type PlaceDetailsResult, type PlaceLookup, type PlacePrediction,
} from '../../../services/google/place-search';
import type { FormField } from '../step-form';
import { applyPlaceDetails, type PlaceRecord } from './apply-place-details';

export const DETAILS_ERROR_TITLE = 'Error';
export const DETAILS_ERROR_TEXT =
  'No hemos podido encontrar los datos del local. Por favor, introduce la dirección manualmente. ¡Gracias!';

export interface PlaceSearchHost {
  /** False once the form has closed: answers then change nothing. */
  readonly mounted: boolean;
  refresh(): void;
  placeRecord(): PlaceRecord;
  /** The failure dialog (title, text). */
  showError(title: string, text: string): void;
  /** Registration only: what else the form takes from the details (full address, hours). */
  onDetails?(result: PlaceDetailsResult): void;
}

export class PlaceSearch {
  /** The text of the search box (`searchController`). */
  searchText = '';
  placesToken: string | null = null;
  lastSearch = '';
  predictions: PlacePrediction[] = [];
  selectedCountry: Country | undefined = undefined;

  constructor(
    private readonly host: PlaceSearchHost,
    private readonly lookup: PlaceLookup = placeLookup(),
    private readonly drawToken: () => string = newSessionToken,
  ) {}

  get countryCode(): string {
    return countryCode(this.selectedCountry);
  }

  /** A lookup has finished and no new search has started: the form shows the address fields. */
  get addressShown(): boolean {
    return this.host.placeRecord().googlePlaceId !== '' && this.placesToken === null;
  }

  /** The box's text changed (typed, or set by the form). */
  setText(text: string): void {
    this.searchText = text;
    this._onSearchChanged();
  }

  /** Change listener of the box. */
  _onSearchChanged(): void {
    if (this.placesToken === null) {
      this.placesToken = this.drawToken();
      this.host.refresh();
    }
    void this.getLocationResults(this.searchText);
  }

  async getLocationResults(text: string): Promise<void> {
    if (text === '' || text === this.lastSearch) return;
    this.lastSearch = text;
    this.host.refresh();
    let answer;
    try {
      answer = await this.lookup.autocomplete(text, this.placesToken, this.countryCode);
    } catch {
      return;
    }
    if (!this.host.mounted) return;
    this.predictions = answer.predictions ?? [];
    this.host.refresh();
  }

  /** A tap on a suggestion row. */
  choose(prediction: PlacePrediction): Promise<void> {
    this.predictions = [];
    this.lastSearch = prediction.description;
    // Equal to `lastSearch`, so this change sends no request.
    this.setText(prediction.description);
    this.host.refresh();
    return this._newPlaceSelected(prediction);
  }

  async _newPlaceSelected(prediction: PlacePrediction): Promise<void> {
    let answer;
    try {
      answer = await this.lookup.details(prediction.place_id, this.placesToken, this.countryCode);
    } catch {
      return;
    }
    if (!this.host.mounted) return;
    this.placesToken = null;
    this.host.refresh();
    if (answer.status !== 'OK' || !answer.result) {
      this.host.showError(DETAILS_ERROR_TITLE, DETAILS_ERROR_TEXT);
      return;
    }
    const record = this.host.placeRecord();
    record.googlePlaceId = prediction.place_id;
    applyPlaceDetails(record, answer.result);
    this.host.onDetails?.(answer.result);
    this.host.refresh();
  }

  /** Shows what an earlier opening of the form had found: its country and the box's text, asking nothing. */
  restore(country: Country | undefined, text: string): void {
    this.selectedCountry = country;
    this.lastSearch = text;
    this.searchText = text;
    this.host.refresh();
  }

  /**
   * A different country was chosen: the box and the suggestions are emptied; the token stays. The last
   * text sent is forgotten too, so typing it again asks for the new country's places.
   */
  clearForCountry(country: Country | undefined): void {
    this.predictions = [];
    this.selectedCountry = country;
    this.lastSearch = '';
    this.setText('');
  }
}

/** The search box as a field of its step: its text is the search's own; the form only checks it. */
export function searchBoxField<R>(search: PlaceSearch): FormField<R> {
  return {
    id: 'placeSearch',
    initial: () => search.searchText,
    check: () => (search.searchText.trim() === '' ? 'Por favor, indica la dirección' : null),
  };
}
