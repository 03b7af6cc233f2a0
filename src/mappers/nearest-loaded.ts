/** The nearby list's read of the Mappers: it waits for the load to end, with no time limit of its own. */
import type { DocumentData, GeoPosition } from '../place-data/documents/document';
import type { PageClock } from './plane/open-now-filter';
import type { MappersSource } from './mappers-channel';

/**
 * The `count` documents nearest to `position`, once the load has completed or the store has proved out
 * of reach (then from the saved load); with `openNow`, only those open then. Rejects when nothing could be had.
 */
export function nearestLoaded(source: MappersSource, position: GeoPosition, count: number,
  openNow: PageClock | null = null): Promise<DocumentData[]> {
  return new Promise<DocumentData[]>((resolve, reject) => {
    let stop: (() => void) | null = null;
    let done = false;
    stop = source.open((progress) => {
      if (done || progress.phase === 'loading') return;
      done = true;
      stop?.();
      if (progress.phase === 'failed' && progress.savedAt === null && progress.count === 0) {
        reject(new Error('The Mappers could not be loaded'));
        return;
      }
      source.nearest(position, count, openNow).then(resolve, reject);
    });
    if (done) stop();
  });
}
