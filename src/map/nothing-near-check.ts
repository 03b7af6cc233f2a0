/**
 * Whether the map has no place within reach of the person: asked of the Mappers' nearest place once the
 * load has ended and a position is known, and again when the position has moved far. "Ver el más cercano"
 * hides the message for the screen's life.
 */
import { _haversine } from '../place-data/location/distance';
import type { GeoPosition } from '../place-data/documents/document';
import { readMapperEntry, type MapperEntry } from '../place-data/documents/mapper-entry';
import { nothingNear, NOTHING_NEAR_KM } from '../place-data/location/nothing-near';
import type { MappersSource } from '../mappers/mappers-channel';

export interface NothingNearShown {
  nearest: MapperEntry | null;
  km: number | null;
}

export interface NothingNearHost {
  screen: { readonly mounted: boolean };
  mappers: MappersSource;
  loaded(): boolean;
  /** Applies a change and rebuilds the screen (only while it exists). */
  update(change: () => void): void;
}

/** A move shorter than this leaves the answer as it was. */
const RECHECK_KM = NOTHING_NEAR_KM / 5;

export class NothingNearCheck {
  shown: NothingNearShown | null = null;
  /** An answer has come for a position (tests wait for it before looking for the message). */
  answered = false;
  private checkedAt: GeoPosition | null = null;
  private dismissed = false;
  private asking = 0;

  constructor(private readonly host: NothingNearHost) {}

  check(position: GeoPosition | null): void {
    if (!position || this.dismissed || !this.host.loaded()) return;
    const last = this.checkedAt;
    if (last && _haversine(last.latitude, last.longitude, position.latitude, position.longitude) < RECHECK_KM) return;
    this.checkedAt = position;
    const ask = ++this.asking;
    this.host.mappers.nearest(position, 1).then((docs) => {
      if (!this.host.screen.mounted || ask !== this.asking || this.dismissed) return;
      const answer = nothingNear(position, docs[0]);
      this.host.update(() => {
        this.answered = true;
        this.shown = answer && { nearest: answer.nearest ? readMapperEntry(answer.nearest) : null, km: answer.km };
      });
    }, () => undefined);
  }

  dismiss(): void {
    this.dismissed = true;
    this.host.update(() => { this.shown = null; });
  }
}
