/**
 * The shapes place search ends in, whatever the form of the service: the legacy Places answers, of
 * which the forms read only these members.
 */
export interface Prediction {
  description: string;
  place_id: string;
  structured_formatting: {
    main_text: string;
    main_text_matched_substrings?: { offset: number; length: number }[];
    secondary_text: string;
  };
}

export interface AutocompleteResponse {
  status: string;
  error_message?: string;
  predictions: Prediction[];
}

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface PlaceDetails {
  place_id?: string;
  name?: string;
  address_components: AddressComponent[];
  formatted_address?: string;
  geometry?: { location: { lat: number; lng: number } };
  /** One text per weekday, from Monday. */
  opening_hours?: { weekday_text: string[] };
}

export interface DetailsResponse {
  status: string;
  error_message?: string;
  result?: PlaceDetails;
}
