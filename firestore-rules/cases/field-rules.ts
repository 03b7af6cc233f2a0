// Cases for the create rules, derived from one description per stored field: each accepted value must
// pass, each refused value and each unknown key must be denied, and leaving a key out is denied unless
// the field is optional. Every case starts from a document the app itself writes.

import { FIELD_LIMITS, type FieldEntry } from '../../contract/index.mjs';

export interface FieldRule {
  /** Dotted path inside the document, e.g. "services.bath". */
  path: string;
  good: unknown[];
  bad: unknown[];
  /** The key may be left out. */
  optional?: boolean;
}

export interface CreateCase {
  name: string;
  allowed: boolean;
  data: Record<string, unknown>;
}

type Accepted = Omit<FieldRule, 'path'>;

/** Wrong-type values every text field must refuse. */
const NOT_TEXT: unknown[] = [1, true, ['x'], { x: 'x' }];

/** A text of at most `max` characters; `nullable` also accepts null, where a form may give no value. */
export function text(max: number, { nullable = false } = {}): Accepted {
  return {
    good: ['', 'x'.repeat(max), ...(nullable ? [null] : [])],
    bad: ['x'.repeat(max + 1), ...NOT_TEXT, ...(nullable ? [] : [null])],
  };
}

/**
 * The text cases of every limited text the app writes in a document, from the contract: each at its
 * limit and one past it (`under`: only the paths in that map; otherwise the paths outside every map
 * named in `skip`).
 */
export function textRules(fields: readonly FieldEntry[], { under, skip = [] }: { under?: string; skip?: readonly string[] } = {}): FieldRule[] {
  return fields
    .filter((field) => field.by === 'app' && field.type === 'text' && field.limit !== undefined)
    .filter((field) => (under === undefined ? !skip.some((map) => field.path.startsWith(`${map}.`)) : field.path.startsWith(`${under}.`)))
    .map((field) => at(field.path, text(FIELD_LIMITS[field.limit!], { nullable: field.nullable === true })));
}

export function oneOf(good: unknown[], bad: unknown[]): Accepted {
  return { good, bad };
}

export function at(path: string, rule: Accepted, optional = false): FieldRule {
  return { path, ...rule, optional };
}

function clone<T>(value: T): T {
  // The documents hold the server-time marker (a symbol), which structuredClone refuses.
  if (Array.isArray(value)) return value.map(clone) as T;
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, clone(v)])) as T;
  }
  return value;
}

function parentOf(data: Record<string, unknown>, path: string): [Record<string, unknown>, string] {
  const keys = path.split('.');
  const last = keys.pop() as string;
  let map = data;
  for (const key of keys) map = map[key] as Record<string, unknown>;
  return [map, last];
}

export function withValue(base: Record<string, unknown>, path: string, value: unknown): Record<string, unknown> {
  const data = clone(base);
  const [map, key] = parentOf(data, path);
  map[key] = value;
  return data;
}

export function without(base: Record<string, unknown>, path: string): Record<string, unknown> {
  const data = clone(base);
  const [map, key] = parentOf(data, path);
  delete map[key];
  return data;
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value.length > 12 ? `a text of ${value.length}` : JSON.stringify(value);
  if (typeof value === 'symbol') return 'the server time';
  if (value instanceof Date) return 'a client time';
  if (value && typeof value === 'object' && 'value' in value) return JSON.stringify((value as { value: unknown }).value);
  const json = JSON.stringify(value);
  return json && json.length > 40 ? `${json.slice(0, 37)}...` : String(json);
}

function mapPaths(data: Record<string, unknown>, prefix = ''): string[] {
  const paths = [prefix];
  for (const [key, value] of Object.entries(data)) {
    if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
      paths.push(...mapPaths(value as Record<string, unknown>, prefix ? `${prefix}.${key}` : key));
    }
  }
  return paths;
}

/** Every case of one collection: each field's values, each key left out, an unknown key in each map. */
export function casesFor(label: string, base: Record<string, unknown>, rules: FieldRule[]): CreateCase[] {
  const cases: CreateCase[] = [{ name: `${label}: as the app writes it`, allowed: true, data: clone(base) }];
  for (const rule of rules) {
    for (const value of rule.good) cases.push({ name: `${label}: ${rule.path} = ${describe(value)}`, allowed: true, data: withValue(base, rule.path, value) });
    for (const value of rule.bad) cases.push({ name: `${label}: ${rule.path} = ${describe(value)}`, allowed: false, data: withValue(base, rule.path, value) });
    cases.push({ name: `${label}: without ${rule.path}`, allowed: rule.optional === true, data: without(base, rule.path) });
  }
  for (const path of mapPaths(base)) {
    const extra = path ? `${path}.admin` : 'admin';
    cases.push({ name: `${label}: an unknown key ${extra}`, allowed: false, data: withValue(base, extra, true) });
  }
  return cases;
}
