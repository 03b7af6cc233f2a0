// Staff edits of one field each, derived from the create checks of a registration (location-cases):
// a value a registration may hold may be given by the staff, any other is refused, and the keys no
// staff edit may touch (where and when it was sent, the fixed texts) refuse every change. The staff
// may also mark the stickers as sent and give the premium type.
import { locationDocument } from './location-cases';
import type { FieldRule } from './field-rules';

export interface StaffEditCase {
  name: string;
  allowed: boolean;
  set: Record<string, unknown>;
}

const FIXED = ['termsAgree', 'origin', 'timestamp', 'updated', 'type', 'info', 'nameToSearch', 'public', 'review'];
const STAFF_ALSO: Record<string, unknown[]> = { 'stickers.sent': [true], typeNew: ['premium'] };

function valueAt(data: Record<string, unknown>, path: string): unknown {
  let value: unknown = data;
  for (const key of path.split('.')) value = value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
  return value;
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value.length > 12 ? `a text of ${value.length}` : JSON.stringify(value);
  const json = JSON.stringify(value);
  return json && json.length > 40 ? `${json.slice(0, 37)}...` : String(json);
}

export function staffEditCases(rules: FieldRule[]): StaffEditCase[] {
  const stored = locationDocument();
  const cases: StaffEditCase[] = [];
  for (const rule of rules) {
    const fixed = FIXED.includes(rule.path.split('.')[0] as string);
    const storedValue = JSON.stringify(valueAt(stored, rule.path));
    // A fixed key given the value it holds is no change at all.
    const good = [...rule.good, ...(STAFF_ALSO[rule.path] ?? [])]
      .filter((v) => !fixed || JSON.stringify(v) !== storedValue);
    const bad = rule.bad.filter((v) => !STAFF_ALSO[rule.path]?.includes(v));
    for (const value of good) cases.push({ name: `${rule.path} = ${describe(value)}`, allowed: !fixed, set: { [rule.path]: value } });
    for (const value of bad) cases.push({ name: `${rule.path} = ${describe(value)}`, allowed: false, set: { [rule.path]: value } });
  }
  return cases;
}
