/*
 * Exercises the edit form's rules without rendering anything, on the real `EDIT_SECTIONS`. Typed
 * values are a map from field path to text, as the form holds them, and each test passes them with
 * stored data to `sectionChanges`, which gives what would be written, or to `sectionProblems`,
 * which gives the refusals by path. The two are separate steps: `sectionChanges` runs no checks,
 * so the tests of written values use only acceptable text. Most cases start from `older`, whose
 * odd stored forms show that reading tolerates them.
 */
import { describe, expect, it } from 'vitest';
import { EDIT_SECTIONS, sectionChanges, sectionProblems } from './edit-fields';
import { YES_NO_SERVICES } from '../../../contract/index.mjs';
import { registrationServices } from '../../place-data/catalogue/catalogue-form-texts';

/**
 * The `!` only quiets the type checker: an id that no section has gives undefined, and the test
 * then throws when the section's `fields` are read.
 */
const section = (id: string) => EDIT_SECTIONS.find((s) => s.id === id)!;
/** A place stored long ago: older spellings and service forms, keys missing. */
const older = { name: 'Bar', privacy: 'Media', typeNew: 'hostelry', services: { bath: 'no', washbasin: '', breastFeedingPlaces: '0' },
  location: { latitude: 40, longitude: -3 }, stickers: { sent: false, doubleSided: 1 } };

describe('the form of a registration', () => {
  // The comparison is ordered, so the check boxes must follow `YES_NO_SERVICES` across the
  // sections. A listed service without a registration question fails too: the expected label is
  // then undefined, while the field falls back to `serviceDesc`.
  it('asks each yes/no service of the stored documents with the registration form\'s question, and nothing else with a check box', () => {
    const checks = EDIT_SECTIONS.flatMap((s) => s.fields).filter((f) => f.kind === 'check');
    expect(checks.map((f) => [f.path, f.label])).toEqual(YES_NO_SERVICES.map((key) =>
      [`services.${key}`, registrationServices.find((service) => service.key === key)?.text]));
  });
});

describe('editing a registration', () => {
  // Sends back exactly what each field reads: a stored bath of 'no' shows as 'false', and '0'
  // breastfeeding places shows as ''. Both equal the shown text, so they are skipped before
  // `write` could turn 'no' into the boolean false.
  it('writes nothing for fields left as they show, whatever form they are stored in', () => {
    for (const s of EDIT_SECTIONS) {
      const shown = Object.fromEntries(s.fields.map((f) => [f.path, f.read(older)]));
      expect(sectionChanges(s, older, shown), s.id).toEqual({});
    }
  });

  // Each row gives a section id, the typed text and the expected write. The washbasin row writes
  // nothing because its stored '' already shows as 'false'. Clearing the double-sided stickers,
  // stored as 1, writes null rather than 0, and a cleared location also becomes null. The hours
  // rows show that a range is stored in normalised form, not as typed.
  it.each([
    ['general', { name: 'Bar Sol', privacy: 'alto' }, { name: 'Bar Sol', privacy: 'alto' }],
    ['services', { 'services.bath': 'true', 'services.changingTable': 'unisex' }, { 'services.bath': true, 'services.changingTable': 'unisex' }],
    ['services', { 'services.washbasin': 'false' }, {}],
    ['address', { location: '40.5, -3.7' }, { location: { latitude: 40.5, longitude: -3.7 } }],
    ['address', { location: '' }, { location: null }],
    ['stickers', { 'stickers.simple': '3', 'stickers.doubleSided': '' }, { 'stickers.simple': 3, 'stickers.doubleSided': null }],
    ['hours', { 'timetable_map.monday': ' 9:00-21:00', 'timetable_map.sunday': 'cerrado' },
      { 'timetable_map.monday': '09:00 - 21:00', 'timetable_map.sunday': 'Cerrado' }],
  ])('%s: %j writes %j', (id, values, set) => {
    expect(sectionChanges(section(id), older, values)).toEqual(set);
  });

  // Each row spoils one field. '400, 3' splits into two finite numbers, so it is the globe check
  // that refuses it and not the number check.
  it.each([
    ['general', { name: '' }, 'name'],
    ['general', { description: 'Hola' }, 'description'],
    ['general', { web: 'no es una web' }, 'web'],
    ['general', { name: 'x'.repeat(201) }, 'name'],
    ['address', { location: '400, 3' }, 'location'],
    ['hours', { 'timetable_map.monday': '09:00\n14:00' }, 'timetable_map.monday'],
    ['hours', { 'timetable_map.monday': '9-21h' }, 'timetable_map.monday'],
    ['hours', { 'timetable_map.tuesday2': 'de nueve a dos' }, 'timetable_map.tuesday2'],
    ['stickers', { 'stickers.simple': '100' }, 'stickers.simple'],
  ])('%s: %j is refused at %s', (id, values, path) => {
    // Comparing the whole key list also proves that the untouched fields of the section are not
    // reported.
    expect(Object.keys(sectionProblems(section(id), older, values))).toEqual([path]);
  });

  // Columns are the stored timetable, the typed values and the paths refused. In the first row
  // only Wednesday changed, so it is checked against the stored '17:00 - 20:00' and refused, while
  // the unchanged second range is skipped. When a day is closed and its second range emptied, the
  // typed '' must win over the stored range; `??` in `valueOf` keeps it, where `||` would bring
  // the old range back.
  it.each([
    ['a second range on a day made Cerrado', { wednesday: '09:00 - 14:00', wednesday2: '17:00 - 20:00' },
      { 'timetable_map.wednesday': 'cerrado' }, ['timetable_map.wednesday']],
    ['a second range typed on a Cerrado day', { wednesday: 'Cerrado', wednesday2: '' },
      { 'timetable_map.wednesday2': '17:00 - 20:00' }, ['timetable_map.wednesday2']],
    ['both at once', {}, { 'timetable_map.wednesday': 'Cerrado', 'timetable_map.wednesday2': '17:00-20:00' },
      ['timetable_map.wednesday', 'timetable_map.wednesday2']],
    ['closing a day and emptying its second range', { wednesday: '09:00 - 14:00', wednesday2: '17:00 - 20:00' },
      { 'timetable_map.wednesday': 'Cerrado', 'timetable_map.wednesday2': '' }, []],
    ['an afternoon without a morning', {}, { 'timetable_map.wednesday2': '17:00 - 20:00' }, []],
  ])('hours: %s, refused at the fields changed', (_name, timetable, values, paths) => {
    // Problems are added in the order of the section's fields, so the expected lists need the
    // first range before the second.
    expect(Object.keys(sectionProblems(section('hours'), { ...older, timetable_map: timetable }, values))).toEqual(paths);
  });

  it('gives the reason a range is refused', () => {
    expect(sectionProblems(section('hours'), older, { 'timetable_map.friday': 'de nueve a dos' })).toEqual({
      'timetable_map.friday': 'Escribe el horario como 09:00 - 14:00 (de 00:00 a 24:00), «Cerrado» o déjalo vacío.',
    });
  });

  // An empty name is refused when typed, as the rows above show. Here it is only stored, and it
  // equals what the field reads, so its check never runs.
  it('checks only what changed: a stored value the form would refuse stays editable around it', () => {
    expect(sectionProblems(section('general'), { ...older, name: '' }, { description: 'Una sala tranquila.' })).toEqual({});
  });
});
