// firestore.rules cannot import the stored documents' contract, so this reads the rules as text and holds
// their key lists, texts' limits and collection names to it: a field added, dropped or given another
// limit on one side only fails here.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  COLLECTIONS, CONTACT_FIELDS, FEEDBACK_FIELDS, FIELD_LIMITS, keysUnder, LOCATION_FIELDS, SUGGESTION_FIELDS, topLevelKeys,
  YES_NO_SERVICES, type FieldEntry,
} from '../contract/index.mjs';

/**
 * Resolved against this module's own URL, so the test runs from whatever working directory. It is
 * read at load time because the `it.each` tables below already cut functions out of it while
 * vitest collects the tests.
 */
const RULES = readFileSync(new URL('../firestore.rules', import.meta.url), 'utf8');

/** The body of the rules' function `name`, up to its closing brace. */
function body(name: string): string {
  // The opening parenthesis belongs to the search: without it, a name that begins a longer one
  // could find the wrong function.
  const start = RULES.indexOf(`function ${name}(`);
  if (start < 0) throw new Error(`firestore.rules has no function ${name}`);
  let depth = 0;
  // Braces are counted wherever they stand, in strings and comments too, so they have to come in
  // pairs there. A pattern such as `{0,200}` goes up one and down one and leaves the depth as it
  // was.
  for (let i = RULES.indexOf('{', start); i < RULES.length; i++) {
    if (RULES[i] === '{') depth++;
    // The depth goes down only on a closing brace, as `&&` skips the decrement for other
    // characters. At zero the cut takes in the brace itself.
    if (RULES[i] === '}' && --depth === 0) return RULES.slice(start, i + 1);
  }
  throw new Error(`function ${name} never closes`);
}

/** The texts of the first `hasOnly([...])` / `hasExactly(x, [...])` of a text, or of the one after `after`. */
function keyList(text: string, after = ''): string[] {
  // The default `after` is found at 0, so the whole text is searched. A marker that is missing
  // gives -1, which leaves just the last character and ends in the error below.
  const from = text.indexOf(after);
  // `[^\]]*` runs over line breaks, so a list may span several lines. The optional parenthesis
  // lets both `hasOnly(['a'])` and `hasExactly(x.y, ['a'])` match.
  const match = /(?:hasOnly|hasExactly\([\w.]+,)\s*\(?\[([^\]]*)\]/.exec(text.slice(from));
  if (!match) throw new Error(`no key list in ${text.slice(0, 60)}`);
  // Duplicates are kept, so a key listed twice in the rules makes the comparison with the contract
  // fail.
  return [...(match[1] ?? '').matchAll(/'([^']+)'/g)].map((m) => m[1] as string);
}

/** The names in the first bracketed list after `after`: quoted keys, or the `s.key` of a list of values. */
function listAfter(text: string, after: string): string[] {
  // The list ends at the first closing bracket, so its items must not contain brackets themselves.
  const from = text.indexOf('[', text.indexOf(after));
  const list = text.slice(from, text.indexOf(']', from));
  // One of the two groups is filled for each match: `'name'` fills the first, `s.name` the second,
  // and both give `name`.
  return [...list.matchAll(/'([^']+)'|\bs\.(\w+)/g)].map((m) => (m[1] ?? m[2]) as string);
}

/**
 * Sorts a copy, since `sort` works in place and would reorder the contract's own lists.
 */
const sorted = (keys: readonly string[]) => [...keys].sort();
/**
 * An entry's `limit` is a key into FIELD_LIMITS, not a number. An unknown path or a field without
 * a limit gives undefined, which never equals a number read from the rules.
 */
const limitOf = (fields: readonly FieldEntry[], path: string) => {
  const key = fields.find((field) => field.path === path)?.limit;
  return key === undefined ? undefined : FIELD_LIMITS[key];
};

/** Each text's limit the rules give in a function: `upToN(v.path)`, `v.path.matches('(?s).{0,N}')`, `v.path.size() <= N`. */
function limitsIn(text: string, variable: string): Map<string, number> {
  // The variable may be a path such as `request.resource.data`, whose dots would otherwise match
  // any character.
  const v = variable.replace(/\./g, '\\.');
  const found = new Map<string, number>();
  const patterns = [
    new RegExp(`upTo(\\d+)\\(${v}\\.([\\w.]+)\\)`, 'g'),
    new RegExp(`${v}\\.([\\w.]+)\\.matches\\('\\(\\?s\\)\\.\\{0,(\\d+)\\}'\\)`, 'g'),
    new RegExp(`${v}\\.([\\w.]+)\\.size\\(\\) <= (\\d+)`, 'g'),
  ];
  for (const [i, pattern] of patterns.entries()) {
    for (const m of text.matchAll(pattern)) {
      // The first pattern meets the number before the path, the other two after it:
      // `upTo200(data.name)` and `data.name.size() <= 200` both end up as `name` with 200.
      const [path, limit] = i === 0 ? [m[2], m[1]] : [m[1], m[2]];
      found.set(path as string, Number(limit));
    }
  }
  return found;
}

describe('firestore.rules against the stored documents\' contract', () => {
  // The rows are worked out during collection, so a function or key list that cannot be found
  // stops the file before its tests run.
  it.each([
    ['a registration', keyList(body('isNewLocation')), topLevelKeys(LOCATION_FIELDS, 'app')],
    ['its address', keyList(body('isAddressMap')), keysUnder(LOCATION_FIELDS, 'address_map')],
    ['its services', keyList(body('isServices')), keysUnder(LOCATION_FIELDS, 'services')],
    ['its yes/no services', listAfter(body('isServices'), 'The ten yes/no answers'), YES_NO_SERVICES],
    ['its social entries', keyList(body('isSocial')), keysUnder(LOCATION_FIELDS, 'social')],
    ['its stickers', keyList(body('isStickers'), 'hasOnly'), keysUnder(LOCATION_FIELDS, 'stickers')],
    ['its timetable', keyList(body('isTimetable')), keysUnder(LOCATION_FIELDS, 'timetable_map')],
    ['a staff change of its services', keyList(body('isStaffServicesChange')), keysUnder(LOCATION_FIELDS, 'services')],
    ['a staff change of its yes/no services', [...body('isStaffServicesChange').matchAll(/\? s\.(\w+) : false/g)].map((m) => m[1] as string),
      YES_NO_SERVICES],
    ['a staff change of its social entries', keyList(body('isStaffSocialChange')), keysUnder(LOCATION_FIELDS, 'social')],
    ['a staff change of its address', keyList(body('isStaffAddressChange')), keysUnder(LOCATION_FIELDS, 'address_map')],
    ['a staff change of its timetable', keyList(body('isStaffTimetableChange')), keysUnder(LOCATION_FIELDS, 'timetable_map')],
    ['the staff\'s edit of a place', listAfter(body('actionRule'), "'edit place'"),
      [...new Set(LOCATION_FIELDS.filter((field) => field.staff !== undefined).map((field) => field.path.split('.')[0] as string))]],
    ['a contact', keyList(RULES.slice(RULES.indexOf('match /privateData/{docId}'))), topLevelKeys(CONTACT_FIELDS, 'app')],
    ['a suggestion', keyList(body('isNewSuggestion')), topLevelKeys(SUGGESTION_FIELDS, 'app')],
    ['a feedback message', keyList(body('isNewFeedback')), topLevelKeys(FEEDBACK_FIELDS, 'app')],
    ['the place a feedback message is about', keyList(body('isMapperRef')), keysUnder(FEEDBACK_FIELDS, 'mapper')],
  ])('lists the keys of %s', (_what, rules, contract) => {
    expect(sorted(rules)).toEqual(sorted(contract));
  });

  it('counts the keys of a registration, with and without the optional ones', () => {
    // The rules accept two sizes: all keys when `review` is present, and all but the optional ones
    // when it is not. With 20 keys of which 3 are optional, the pair would be 20 and 17.
    const all = topLevelKeys(LOCATION_FIELDS, 'app');
    const optional = LOCATION_FIELDS.filter((field) => !field.path.includes('.') && field.by === 'app' && field.optional);
    expect(/data\.size\(\) == \('review' in data \? (\d+) : (\d+)\)/.exec(body('isNewLocation'))?.slice(1).map(Number))
      .toEqual([all.length, all.length - optional.length]);
  });

  // Each row names the variable its function reads the map from, and the prefix that turns a path
  // found there back into the contract's: `x` in `isSocial` is looked up as `social.x`.
  it.each([
    ['a registration', body('isNewLocation'), 'data', '', LOCATION_FIELDS],
    ['its social entries', body('isSocial'), 'm', 'social.', LOCATION_FIELDS],
    ['its hours comment', body('isTimetable'), 't', 'timetable_map.', LOCATION_FIELDS],
    ['a staff change of a place', body('isStaffGeneralChange') + body('isStaffPlaceChange'), 'after', '', LOCATION_FIELDS],
    ['a staff change of its address', body('isStaffAddressChange'), 'a', 'address_map.', LOCATION_FIELDS],
    ['a staff change of its social entries', body('isStaffSocialChange'), 'm', 'social.', LOCATION_FIELDS],
    ['a contact', RULES.slice(RULES.indexOf('match /privateData/{docId}'), RULES.indexOf('// The staff keep')), 'request.resource.data', '', CONTACT_FIELDS],
    ['a suggestion', body('isNewSuggestion'), 'data', '', SUGGESTION_FIELDS],
    ['a feedback message', body('isNewFeedback'), 'data', '', FEEDBACK_FIELDS],
    ['the place a feedback message is about', body('isMapperRef'), 'm', 'mapper.', FEEDBACK_FIELDS],
  ])('gives the texts of %s the contract\'s limits', (_what, text, variable, prefix, fields) => {
    const limits = limitsIn(text, variable);
    // Without this, a text in which no pattern matches would pass, as the loop below would have
    // nothing to compare.
    expect(limits.size).toBeGreaterThan(0);
    for (const [path, limit] of limits) expect(limit, `${prefix}${path}`).toBe(limitOf(fields, `${prefix}${path}`));
  });

  // The test above goes from the rules to the contract and cannot notice a limited field the rules
  // leave out. This one starts from the contract's fields.
  it('checks every limited text a form writes', () => {
    const checked = (text: string, variable: string, prefix = '') => [...limitsIn(text, variable).keys()].map((path) => `${prefix}${path}`);
    // Address parts and opening ranges are put in by key, as their limits sit in shared checks
    // that the next test looks at.
    const covered = [
      ...checked(body('isNewLocation'), 'data'), ...checked(body('isSocial'), 'm', 'social.'), 'timetable_map.other',
      ...keysUnder(LOCATION_FIELDS, 'address_map').map((key) => `address_map.${key}`),
      ...keysUnder(LOCATION_FIELDS, 'timetable_map').filter((key) => key !== 'other').map((key) => `timetable_map.${key}`),
    ];
    const limited = LOCATION_FIELDS.filter((field) => field.by === 'app' && field.limit !== undefined).map((field) => field.path);
    expect(sorted(limited.filter((path) => !covered.includes(path)))).toEqual([]);
    for (const [text, fields] of [[body('isNewSuggestion'), SUGGESTION_FIELDS], [body('isNewFeedback'), FEEDBACK_FIELDS]] as const) {
      const paths = checked(text, 'data');
      // Dotted paths are left out because only what is read directly from `data` is collected
      // here.
      expect(fields.filter((f) => f.by === 'app' && f.limit !== undefined && !f.path.includes('.') && !paths.includes(f.path))).toEqual([]);
    }
  });

  it('holds an address part and an opening range to their limits', () => {
    // The limit is part of the helper's name: a limit of 200 would look for `upTo200(value)`.
    expect(body('isAddressPartOrNull')).toContain(`upTo${FIELD_LIMITS.addressPart}(value)`);
    // Fifteen ranges that end in a line break and one that does not make exactly sixteen lines,
    // each possibly empty. The doubled backslash gives the two characters `\n` as they stand in
    // the rules' text.
    expect(body('isTimetable')).toContain(`.matches('([^\\n]{0,${FIELD_LIMITS.timetableRange}}\\n){15}[^\\n]{0,${FIELD_LIMITS.timetableRange}}')`);
  });

  it('names only the contract\'s collections', () => {
    const names = new Set(Object.values(COLLECTIONS));
    // Takes the first segment of each match path. `databases` is the outer block around the
    // documents, not a collection, and a path that opens with a wildcard in braces is not picked
    // up.
    const matched = [...RULES.matchAll(/match \/(\w+)\//g)].map((m) => m[1] as string).filter((name) => name !== 'databases');
    expect(matched.filter((name) => !names.has(name as never))).toEqual([]);
    // The check above would also pass if a block were missing, so these six collections have to be
    // there, in whatever order.
    expect(matched).toEqual(expect.arrayContaining([COLLECTIONS.locations, COLLECTIONS.suggestions, COLLECTIONS.feedback,
      COLLECTIONS.notifications, COLLECTIONS.staffLog, COLLECTIONS.meta]));
  });
});
