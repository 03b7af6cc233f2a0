/**
 * One search of the map: the loaded Mappers by name, hidden ones included, and Google's towns and
 * addresses for the text as typed, biased to the map on screen. Names stay first; "no match" only
 * when both are empty; one Mapper and no town moves the map straight to it. One session token ties
 * the suggestions of the searches made to the details of the town chosen, which end the session.
 */
import type { GeoPosition } from '../../place-data/documents/document';
import type { MapperEntry } from '../../place-data/documents/mapper-entry';
import type { PlacePrediction } from '../../services/google/place-search';
import type { MapBounds } from '../../place-data/location/map-bounds';
import type { NidoraFacilities } from '../map-screen-facilities';
import { NO_SEARCH_RESULT_TEXT, OOPS, TOWN_FAILED_TEXT } from '../map-texts';
import { MIN_QUERY_LENGTH } from '../../mappers/plane/mapper-search';

/** How long a search waits for Google's towns before it shows the Mappers it found alone. */
const TOWN_SEARCH_LIMIT_MS = 5000;

/** What a search does to its map screen. */
export interface SearchHost {
  /** The screen, asked whether it still exists before anything is shown or moved. */
  screen: { readonly mounted: boolean };
  bounds(): MapBounds | null;
  moveTo(position: GeoPosition): void;
  fitTo(box: MapBounds): void;
}

type SearchFacilities = Pick<NidoraFacilities, 'mappers' | 'towns' | 'timers' | 'showDialog' | 'showResults'>;

export class MapSearch {
  /** The session of the searches since the last town was chosen. */
  placesToken: string | null = null;

  constructor(private readonly f: SearchFacilities, private readonly host: SearchHost) {}

  /** `query` is the normalised text for the names (two characters at least); resolves once the answer is shown. */
  async run(query: string, text: string): Promise<void> {
    if (query.length < MIN_QUERY_LENGTH) return;
    const [mappers, towns] = await Promise.all([
      this.f.mappers.search(query).catch((): MapperEntry[] => []),
      this.suggestTowns(text.trim()),
    ]);
    if (!this.host.screen.mounted) return;
    const [first] = mappers;
    if (!first && towns.length === 0) this.f.showDialog(this.host.screen, OOPS, NO_SEARCH_RESULT_TEXT, true);
    else if (first && mappers.length === 1 && towns.length === 0) this.moveToEntry(first);
    else this.f.showResults({ mappers, towns }, { mapper: (entry) => this.moveToEntry(entry), town: (town) => void this.pickTown(town) });
  }

  /**
   * A chosen town or address: the map shows all of it, or moves to its point when it has no viewport;
   * without either (Google failed or knew none) the user is told, rather than left on an unmoved map.
   */
  async pickTown(town: PlacePrediction): Promise<void> {
    const token = this.placesToken ?? this.f.towns.newToken();
    this.placesToken = null;
    const area = await this.f.towns.area(town.place_id, token).catch(() => null);
    if (!this.host.screen.mounted) return;
    if (area?.bounds) this.host.fitTo(area.bounds);
    else if (area?.location) this.host.moveTo(area.location);
    else this.f.showDialog(this.host.screen, OOPS, TOWN_FAILED_TEXT, false);
  }

  private moveToEntry(entry: MapperEntry): void {
    const { location } = entry.data;
    if (isPoint(location)) this.host.moveTo(location);
  }

  /** Google's suggestions, or none when they fail or take longer than the search waits. */
  private suggestTowns(text: string): Promise<PlacePrediction[]> {
    this.placesToken ??= this.f.towns.newToken();
    const suggestions = this.f.towns.suggest(text, this.placesToken, this.host.bounds()).catch((): PlacePrediction[] => []);
    return new Promise((resolve) => {
      const timer = this.f.timers.setTimeout(() => resolve([]), TOWN_SEARCH_LIMIT_MS);
      void suggestions.then((found) => {
        this.f.timers.clearTimeout(timer);
        resolve(found);
      });
    });
  }
}

function isPoint(value: unknown): value is GeoPosition {
  return typeof value === 'object' && value !== null
    && typeof (value as GeoPosition).latitude === 'number' && typeof (value as GeoPosition).longitude === 'number';
}
