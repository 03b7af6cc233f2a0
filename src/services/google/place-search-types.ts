/** The answers of place search and place details as the forms read them, in the legacy form's shape for both forms. */
export interface PlacePrediction {
  description: string;
  place_id: string;
  structured_formatting: { main_text: string; secondary_text: string };
}

export interface AutocompleteAnswer {
  status: string;
  error_message?: string;
  /** Absent when the answer had no such array. */
  predictions?: PlacePrediction[];
}

export interface AddressComponent {
  types: string[];
  long_name: string;
}

export interface PlaceDetailsResult {
  address_components: AddressComponent[];
  formatted_address: string;
  location?: { lat: number; lng: number };
  /** One text per weekday from Monday; absent when the place has no opening hours. */
  weekday_text?: string[];
}

export interface DetailsAnswer {
  status: string;
  error_message?: string;
  result?: PlaceDetailsResult;
}
