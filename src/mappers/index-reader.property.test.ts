// Stored documents of any shape along the road the map's Mappers take from the store: the builder's row
// and part, the part as JSON on the wire, the app's reader, the worker's data plane. A fixed count of
// cases, seeded anew each run.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodePart, type PartRow } from '../../contract/map-index-codec.mjs';
import { fieldAt, indexRow, INDEX_FIELDS } from '../../functions/mappers-index/fields.mjs';
import type { DocumentData } from '../place-data/documents/document';
import { seeded, storedDocument } from '../test-setup/arbitrary-documents';
import { readForTheMap } from '../test-setup/read-for-the-map';
import { decodeIndexPart, type IndexRow } from './index-reader';

/** Well above what the cases take: a run too slow for it fails rather than trying fewer cases. */
const TEST_TIMEOUT_MS = 30_000;
const published = fc.array(storedDocument.map((doc) => ({ ...doc, public: true })), { maxLength: 20 });

const onWire = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
// Plus zero: the reader's sums start at 0, so a -0 reads back as 0.
const toSeventhDecimal = (degrees: number) => Math.round(degrees * 1e7) / 1e7 + 0;

function rowsOf(docs: DocumentData[]): PartRow[] {
  return docs.flatMap((doc, i) => indexRow(`d${i}`, doc) ?? []);
}

function throughTheIndex(rows: PartRow[]): IndexRow[] {
  return decodeIndexPart(onWire(encodePart('ez', rows, INDEX_FIELDS, fieldAt)));
}

/** What the map shows of each place, in an order of its own. */
function shown(docs: DocumentData[]): [unknown, unknown, unknown][] {
  const textOr = (value: unknown) => (typeof value === 'string' ? value : null);
  return readForTheMap(docs).map(({ data }) => [data.typeNew, textOr(data.name), textOr(data.privacy)] as [unknown, unknown, unknown])
    .sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));
}

describe('stored documents of any shape through the map index', () => {
  it('read back in the app as the builder wrote them, positions to 1e-7 degrees', () => {
    fc.assert(fc.property(published, (docs) => {
      const rows = rowsOf(docs);
      const expected = onWire(rows).map(({ id, data }) => {
        const { latitude, longitude } = data.location;
        return { id, data: { ...data, location: { latitude: toSeventhDecimal(latitude), longitude: toSeventhDecimal(longitude) } } };
      });
      expect(throughTheIndex(rows)).toEqual(expected);
    }), seeded(500));
  }, TEST_TIMEOUT_MS);

  it('give the map the same places, types, names and privacy as the documents themselves', () => {
    fc.assert(fc.property(published, (docs) => {
      expect(shown(throughTheIndex(rowsOf(docs)).map((row) => row.data))).toEqual(shown(docs));
    }), seeded(500));
  }, TEST_TIMEOUT_MS);
});
