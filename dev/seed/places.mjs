// Cities, streets and names of the demo data. Every business name is invented for this demo.
export const CITIES = [
  { code: 'mad', city: 'Madrid', province: 'Madrid', community: 'Comunidad de Madrid', postal: '280', phone: '910',
    centre: { latitude: 40.41690, longitude: -3.70355 }, count: 40, radiusKm: 3 },
  { code: 'bcn', city: 'Barcelona', province: 'Barcelona', community: 'Cataluña', postal: '080', phone: '930',
    centre: { latitude: 41.38740, longitude: 2.16860 }, count: 20, radiusKm: 2.5 },
  { code: 'vlc', city: 'Valencia', province: 'Valencia', community: 'Comunidad Valenciana', postal: '460', phone: '960',
    centre: { latitude: 39.46990, longitude: -0.37630 }, count: 20, radiusKm: 2.5 },
  { code: 'svq', city: 'Sevilla', province: 'Sevilla', community: 'Andalucía', postal: '410', phone: '954',
    centre: { latitude: 37.38910, longitude: -5.98450 }, count: 20, radiusKm: 2.5 },
  { code: 'bio', city: 'Bilbao', province: 'Bizkaia', community: 'País Vasco', postal: '480', phone: '944',
    centre: { latitude: 43.26300, longitude: -2.93500 }, count: 20, radiusKm: 2 },
  { code: 'zaz', city: 'Zaragoza', province: 'Zaragoza', community: 'Aragón', postal: '500', phone: '976',
    centre: { latitude: 41.64880, longitude: -0.88910 }, count: 20, radiusKm: 2.5 },
  { code: 'agp', city: 'Málaga', province: 'Málaga', community: 'Andalucía', postal: '290', phone: '952',
    centre: { latitude: 36.72130, longitude: -4.42140 }, count: 20, radiusKm: 2.5 },
];

/**
 * Shared by all the cities and indexed by n * 3 + local, which moves four places from one Mapper
 * to the next within a city. Four and the fifteen entries share no factor, so fifteen neighbours
 * in a city get fifteen different streets; with sixteen entries they would see only four.
 * Barcelona's first Mapper, n = 40 and local 0, gets index 120 mod 15 = 0, 'Calle Mayor'.
 */
export const STREETS = [
  'Calle Mayor', 'Calle del Olmo', 'Avenida de los Almendros', 'Calle de la Alegría', 'Plaza de la Fuente',
  'Calle de las Camelias', 'Paseo del Río', 'Calle del Sol Naciente', 'Avenida de la Luna', 'Calle de los Tilos',
  'Calle del Mirador', 'Ronda de las Huertas', 'Calle de la Brisa', 'Travesía del Lirio', 'Calle de la Amapola',
];

/** Business kinds per type key, put before an invented proper name. */
export const KIND_WORDS = {
  commercial: ['Centro Comercial', 'Supermercado'],
  cultural: ['Museo', 'Teatro', 'Cine'],
  health: ['Centro de Salud', 'Clínica', 'Fisioterapia'],
  hostelry: ['Cafetería', 'Restaurante', 'Bar'],
  organism: ['Junta Municipal', 'Oficina de Atención Ciudadana'],
  pharmacy: ['Farmacia'],
  premium: ['Espacio Nidora'],
  shop: ['Tienda', 'Juguetería'],
  teach: ['Biblioteca', 'Escuela Infantil', 'Ludoteca'],
  transport: ['Estación', 'Intercambiador'],
  'baby-care': ['Centro de Lactancia', 'Spa de Bebés'],
  'service-station': ['Estación de Servicio'],
  beauty: ['Peluquería', 'Centro de Estética', 'Gimnasio'],
  office: ['Despacho', 'Coworking'],
  optic: ['Óptica', 'Ortopedia'],
  hierbas: ['Herbolario', 'Parafarmacia'],
  other: ['Espacio', 'Local'],
};

/**
 * The 28 entries share no factor with the 17 type keys, which keeps type and proper name from
 * pairing up again within the demo's 160 generated Mappers. With 34 entries, n = 5 and n = 39
 * would both be 'Farmacia' with the same proper name, and the test for unique names would fail.
 * Check the length against TYPE_KEYS when adding a name.
 */
export const PROPER_NAMES = [
  'La Amapola Azul', 'El Almendro', 'Las Tres Lunas', 'El Colibrí', 'La Nube Blanca', 'Los Girasoles', 'El Faro Chico',
  'La Lavanda', 'Mar de Nácar', 'El Jardín Quieto', 'La Cigüeña', 'Arcoíris', 'El Roble Manso', 'La Tortuga Sabia',
  'Brisa Suave', 'El Caracol', 'La Hormiga Feliz', 'Valle Verde', 'La Pluma', 'El Búho Lector', 'Cielo Claro',
  'La Margarita', 'El Nido', 'Rocío de Mayo', 'La Libélula', 'El Trébol', 'Luz de Luna', 'La Golondrina',
];

/**
 * Taken by n mod 5, so the empty last text leaves n = 4, 9, 14 and so on without a description.
 * The length of five also ties the texts to the other cycles of five: a generated document whose
 * `origin` lacks `deviceInfo` (n mod 5 = 2) gets the third text.
 */
export const DESCRIPTIONS = [
  'Sala de lactancia tranquila con sillón y luz regulable.',
  'Espacio amplio con zona apartada para dar el pecho.',
  'Ofrecemos agua y un rincón cómodo para madres y bebés.',
  'Personal amable; pregunta en el mostrador por la sala.',
  '',
];
