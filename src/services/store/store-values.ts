/**
 * What the Firestore SDK hands back, as plain values: documents then copy to and from a worker and
 * compare in tests.
 */
import { Bytes, DocumentReference, GeoPoint, Timestamp, VectorValue } from 'firebase/firestore';
import type { DocumentData, GeoPosition } from '../../place-data/documents/document';
import { isPlainMap } from '../../place-data/documents/document';

/**
 * Turns what the SDK hands back into plain values, so that documents copy to a worker and compare in
 * tests. Only plain maps and lists are walked: an SDK object such as a DocumentReference holds the
 * client itself, and walking it never ends. A reference becomes its path ("locations/abc"), bytes their
 * base64 text, a vector its list of numbers; a class the SDK may add later becomes null.
 */
export function toPlain(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return isPlainScalar(value) ? value : null;
  if (Array.isArray(value)) return value.map(toPlain);
  if (value instanceof GeoPoint) return { latitude: value.latitude, longitude: value.longitude } satisfies GeoPosition;
  if (value instanceof Timestamp) return value.toDate();
  if (value instanceof DocumentReference) return value.path;
  if (value instanceof Bytes) return value.toBase64();
  if (value instanceof VectorValue) return value.toArray();
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return null;
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, toPlain(inner)]));
}

function isPlainScalar(value: unknown): boolean {
  return value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/** A document's data as a plain key-value map ({} when the SDK's answer is not a plain map). */
export function toPlainDocument(data: unknown): DocumentData {
  const plain = toPlain(data);
  return isPlainMap(plain) ? plain : {};
}

