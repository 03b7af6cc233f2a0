/*
 * Checks the service table against the stored-document contract, then the path from a stored value
 * to an icon name and to the list of offered services. Icon state and offered state share the same
 * reading of counts and "not offered" forms, but they treat a zero count differently. The
 * registration form has its own order and pictures, tested last.
 */
import { describe, expect, it } from 'vitest';
import {
  activeServices,
  camelToDashed,
  changingTableImage,
  changingTableVariants,
  mapperServices,
  registrationServices,
  serviceDesc,
  serviceIconPath,
  serviceOptions,
  type ServiceKey,
} from './index';
import { SERVICE_KEYS, YES_NO_SERVICES } from '../../../contract/index.mjs';

/**
 * A full services map with nothing offered; cases spread it and override a few keys, so the shared
 * object itself stays unchanged.
 */
const allOff = Object.fromEntries(mapperServices.map((s) => [s.key, false])) as Record<ServiceKey, unknown>;

describe('service table', () => {
  it('names every service the stored documents hold, each once, and the registration asks each yes/no one', () => {
    // Sorted on both sides because grid order is checked separately; a missing, extra or repeated
    // key still makes the lists differ.
    expect(mapperServices.map((s) => s.key).sort()).toEqual([...SERVICE_KEYS].sort());
    // Left unsorted on purpose of the check: the form must ask the yes/no services in the
    // contract's own order.
    expect(registrationServices.map((s) => s.key)).toEqual(YES_NO_SERVICES);
  });

  it('keeps the 12 services in grid order with their labels', () => {
    // activeServices filters this same table, so moving a row also reorders the services it
    // returns.
    expect(mapperServices.map((s) => [s.key, s.desc])).toEqual([
      ['breastFeedingPlaces', 'Plazas de lactancia'], ['babyCartSpace', 'Espacio para carrito'],
      ['sibilings', 'Hermanos friendly'], ['washbasin', 'Lavabo'], ['bath', 'WC'], ['babyBath', 'Baño para niños'],
      ['changingTable', 'Cambiador'], ['wetWipes', 'Toallitas húmedas'], ['breastPad', 'Cojin de lactancia'],
      ['hardAccess', 'Fácil acceso'], ['mandatoryConsumption', 'Consumición obligatoria'], ['microwave', 'Microondas'],
    ]);
  });

  it.each([
    ['breastFeedingPlaces', [1, 2, 3, 4, 5]],
    ['changingTable', ['man', 'woman', 'unisex']],
    ['bath', []],
    ['nothing', []],
  ])('%s offers %j', (key, options) => {
    // Yes/no services and unknown keys both give an empty list, so callers can loop over the
    // result without testing for undefined.
    expect(serviceOptions(key)).toEqual(options);
  });

  it('gives no label for a key outside the table', () => {
    expect(serviceDesc('wifi')).toBe('');
    expect(serviceDesc('microwave')).toBe('Microondas');
  });
});

describe('camelToDashed', () => {
  it.each([
    ['breastFeedingPlaces', 'breast-feeding-places'],
    ['mandatoryConsumption', 'mandatory-consumption'],
    ['sibilings', 'sibilings'],
    ['bath', 'bath'],
    ['wetWipes', 'wet-wipes'],
    ['ÉxitoÁrbolZ', 'ÉxitoÁrbol-z'],
    ['', ''],
  ])('%s gives %s', (key, stem) => {
    // Only A to Z are replaced: in 'ÉxitoÁrbolZ' the accented capitals stay and just the final Z
    // becomes '-z'. File names depend on this, since the stem is part of the icon path.
    expect(camelToDashed(key)).toBe(stem);
  });
});

describe('serviceIconPath', () => {
  it.each<[ServiceKey, unknown, string]>([
    ['bath', true, 'bath-on'],
    ['bath', false, 'bath-off'],
    ['hardAccess', true, 'hard-access-on'],
    ['changingTable', 'woman', 'changing-table-woman'],
    ['changingTable', 'unisex', 'changing-table-unisex'],
    ['changingTable', false, 'changing-table-off'],
    ['breastFeedingPlaces', 3, 'breast-feeding-places-3'],
    ['breastFeedingPlaces', '5', 'breast-feeding-places-5'],
    ['breastFeedingPlaces', 5, 'breast-feeding-places-5'],
    ['breastFeedingPlaces', false, 'breast-feeding-places-off'],
    // The map side writes "0" for an empty nursing-places value.
    ['breastFeedingPlaces', '0', 'breast-feeding-places-0'],
    // Forms with no image of their own are shown with one that exists.
    ['breastFeedingPlaces', 9, 'breast-feeding-places-5'],
    ['breastFeedingPlaces', '2 ', 'breast-feeding-places-2'],
    ['breastFeedingPlaces', 'muchas', 'breast-feeding-places-on'],
    ['changingTable', 'Woman', 'changing-table-woman'],
    ['changingTable', 'family', 'changing-table-on'],
    ['bath', 'no', 'bath-off'],
    ['wetWipes', '', 'wet-wipes-off'],
    ['microwave', undefined, 'microwave-off'],
  ])('%s = %j shows %s', (key, value, name) => {
    // A nursing count is read before the offered check, so '0' gives the "0" icon rather than
    // "off". 9 is clamped to 5, and '2 ' is parsed as 2 despite the space. 'muchas' has no count
    // but is not empty, so it falls through to "on", as does the unknown variant 'family'.
    expect(serviceIconPath(key, value)).toBe(`assets/services/${name}.png`);
  });
});

describe('activeServices', () => {
  it.each<[string, Record<string, unknown>, ServiceKey[]]>([
    ['only two nursing places', { ...allOff, breastFeedingPlaces: 2 }, ['breastFeedingPlaces']],
    ['nothing offered', { ...allOff }, []],
    [
      'catalogue order kept',
      { ...allOff, microwave: true, changingTable: 'unisex', bath: true, breastFeedingPlaces: '1' },
      ['breastFeedingPlaces', 'bath', 'changingTable', 'microwave'],
    ],
    ['not-offered forms of stored documents', { bath: 'no', wetWipes: '', breastFeedingPlaces: '0' }, []],
    ['missing keys count as not offered', { sibilings: true }, ['sibilings']],
  ])('%s', (_case, services, keys) => {
    // Here '0' counts as not offered although it has an icon of its own, and the number 2 and the
    // text '1' both count as offered. Keys come back in table order, whatever order the map lists
    // them in.
    expect(activeServices(services)).toEqual(keys);
  });

  it.each([undefined, null, 'bath', ['bath']])('a services value %j gives none', (services) => {
    // A place without a usable services map must give an empty list instead of throwing.
    expect(activeServices(services)).toEqual([]);
  });
});

describe('registration form texts', () => {
  it('asks the ten yes/no services in its own order, hard access inverted', () => {
    expect(registrationServices.map((s) => s.key)).toEqual([
      'bath', 'washbasin', 'breastPad', 'babyCartSpace', 'wetWipes', 'microwave', 'babyBath', 'sibilings',
      'hardAccess', 'mandatoryConsumption',
    ]);
    // Finds the inverted rows by their flag, so a second service marked false by mistake fails
    // here too.
    expect(registrationServices.filter((s) => !s.pictureOnWhen).map((s) => s.key)).toEqual(['hardAccess']);
    expect(registrationServices[2].text).toBe('Cojín de lactancia.');
  });

  it.each([
    ['woman', true, 'assets/services/changing-table-woman.png'],
    ['woman', false, 'assets/services/changing-table-woman-off.png'],
    ['man', false, 'assets/services/changing-table-man-off.png'],
    ['unisex', true, 'assets/services/changing-table-unisex.png'],
  ] as const)('changing table %s chosen %s shows %s', (variant, chosen, image) => {
    // An unchosen row keeps its own variant's "-off" picture, whereas serviceIconPath shows one
    // shared changing-table-off icon for false.
    expect(changingTableImage(variant, chosen)).toBe(image);
  });

  it('lists the changing-table variants with their texts', () => {
    expect(changingTableVariants.map((v) => [v.variant, v.text])).toEqual([
      ['woman', 'Accesible únicamente a mujeres.'],
      ['man', 'Accesible únicamente a hombres.'],
      ['unisex', 'Accesible para cualquiera.'],
    ]);
  });
});
