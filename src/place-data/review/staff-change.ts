/**
 * A change the staff make to one document, as the console plans it before writing: the key paths it
 * sets ("services.bath", "review"), with the markers for the server's time and for a key removed. The
 * store's rules ask the log entry of each change for the top-level keys it alters, exactly.
 */
import { isPlainMap, SERVER_TIMESTAMP, type DocumentData } from '../documents/document';

/** Stands where a change removes a key. */
export const REMOVED: unique symbol = Symbol('removed');

export type StaffAction = 'publish' | 'reject' | 'unpublish' | 'reopen' | 'edit' | 'confirm' | 'stickers' | 'erase'
  | 'device' | 'message' | 'selector' | 'deleteMessage' | 'done' | 'approve' | 'hideComment' | 'hide';

export interface StaffChange {
  /** "locations/abc", "locations/abc/privateData/contact", "notifications/selectedMsg"... */
  path: string;
  /** Paths to values (plain data, SERVER_TIMESTAMP, REMOVED). */
  set: Readonly<Record<string, unknown>>;
  action: StaffAction;
  /** A new document (a create), not a change of a stored one. */
  create?: boolean;
  /** The document goes (`set` is then empty); its log entry has the identifier `deletionLogId` gives. */
  delete?: boolean;
  reason?: string | null;
  /** What the log shows the entry is about, such as the place's name. */
  label?: string | null;
  /**
   * The values the staff member's view showed at these key paths (undefined: absent). The change
   * applies only while the stored document still holds them: another member's change in between wins.
   */
  expect?: Readonly<Record<string, unknown>>;
}

function valueAt(data: DocumentData | null, path: string): unknown {
  let value: unknown = data;
  for (const key of path.split('.')) value = isPlainMap(value) ? value[key] : undefined;
  return value;
}

/** Deep equality of plain values as the store compares them (map keys in any order, times by their instant). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date || b instanceof Date) return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  }
  if (isPlainMap(a) && isPlainMap(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && sameValue(a[k], b[k]));
  }
  return a === b;
}

/** The top-level keys a change alters in `before` (the stored document, or null for a new one), sorted. */
export function changedKeys(before: DocumentData | null, set: Readonly<Record<string, unknown>>): string[] {
  const keys = new Set<string>();
  for (const [path, value] of Object.entries(set)) {
    const old = valueAt(before, path);
    const differs = value === REMOVED ? old !== undefined : value === SERVER_TIMESTAMP || !sameValue(old, value);
    if (differs) keys.add(path.split('.')[0] as string);
  }
  keys.delete('lastLog');
  return [...keys].sort();
}

/**
 * The log entry of a deletion: a deleted document can name no entry, so the rules find the entry by the
 * document's identifier, and a document is deleted once.
 */
export function deletionLogId(path: string): string {
  return `deleted-${path.split('/').at(-1) ?? ''}`;
}

/** The top-level keys a deletion removes: all the document held, sorted. */
export function deletedKeys(before: DocumentData): string[] {
  return Object.keys(before).filter((key) => key !== 'lastLog').sort();
}

/**
 * The change, to apply only while the document is as `shown`: its review state and every key path the
 * change sets. Two members acting on one place at once then never both apply, whichever commits first.
 */
export function asShown(change: StaffChange, shown: DocumentData): StaffChange {
  const paths = ['review.state', ...Object.keys(change.set)];
  return { ...change, expect: Object.fromEntries(paths.map((path) => [path, valueAt(shown, path)])) };
}

/** Whether the stored document still holds what the change expects of it. */
export function holdsShown(stored: DocumentData, change: StaffChange): boolean {
  return Object.entries(change.expect ?? {}).every(([path, value]) => sameValue(valueAt(stored, path), value));
}
