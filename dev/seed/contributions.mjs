// Demo contributions for the staff console of `npm start`: suggestions and feedback as their forms
// write them, the private contact of each unpublished demo registration, and mothers' ratings. Fictional names only.
// Kept out of demoDocuments(), which the end-to-end tests seed and read back.
import { mappers } from './mappers.mjs';
import { COLLECTIONS, PATHS } from '../../contract/index.mjs';
import { ratingDocuments } from './ratings.mjs';

/** @import { PlainData } from '../lib/firestore-rest.mjs' */

const origin = (/** @type {number} */ hoursAgo) => ({ source: 'app', timestamp: Date.UTC(2025, 9, 1) - hoursAgo * 3_600_000 });
const at = (/** @type {number} */ daysAgo) => new Date(Date.UTC(2025, 9, 1) - daysAgo * 86_400_000);

/** @type {PlainData[]} */
export const suggestions = [
  { name: 'Café Azahar', typeNew: 'hostelry', street: 'Calle Feria, 12', city: 'Sevilla', postalCode: '41003', province: 'Sevilla',
    community: 'Andalucía', country: 'España', person: 'Marta Ruiz', publicPhone: '954 000 111', web: '',
    comments: 'Tienen una sala tranquila al fondo.', origin: origin(30), googlePlaceId: 'stand-in-sug-1',
    location: { latitude: 37.3995, longitude: -5.9915 }, read: false, timestamp: at(1) },
  { name: 'Librería El Faro', typeNew: 'shop', street: '', city: 'Valencia', postalCode: '', province: '', community: '',
    country: 'España', person: '', publicPhone: '', web: 'https://elfaro.example', comments: '', origin: origin(60),
    googlePlaceId: '', location: null, read: false, timestamp: at(3) },
  { name: 'Museo de la Ría', typeNew: 'cultural', street: 'Paseo de la Ría, 2', city: 'Bilbao', postalCode: '48001',
    province: 'Bizkaia', community: 'País Vasco', country: 'España', person: 'Iker Etxeberria', publicPhone: '944 000 222',
    web: '', comments: 'El cambiador está en la planta baja.', origin: origin(200), googlePlaceId: 'stand-in-sug-3',
    location: { latitude: 43.2630, longitude: -2.9350 }, read: true, timestamp: at(9) },
];

/** @type {PlainData[]} */
export const feedback = [
  { country: 'España', city: 'Madrid', mail: 'lucia.demo@example.org', name: 'Lucía Demo', phone: '600 000 001',
    message: 'El bar de mi calle ha cerrado y sigue en el mapa.', origin: origin(5), read: false, timestamp: at(0) },
  { country: 'España', city: 'Málaga', mail: 'pablo.demo@example.org', name: 'Pablo Demo', phone: '',
    message: '¿Podéis añadir los horarios de verano?', origin: origin(80), read: false, timestamp: at(4) },
  { country: 'España', city: 'Zaragoza', mail: '', name: 'Ana Demo', phone: '600 000 003',
    message: 'Gracias por la aplicación.', origin: origin(300), read: true, timestamp: at(12) },
];

/** The private contact of every unpublished demo registration. */
export const contacts = mappers.filter((m) => m.data.public === false).map((m, i) => ({
  id: m.id, data: { email: `contacto${i + 1}@example.org`, person: `Persona Demo ${i + 1}`, phone: `600 100 ${String(100 + i).slice(-3)}` },
}));

/** @returns {{ path: string, data: PlainData }[]} */
export function contributionDocuments() {
  return [
    ...suggestions.map((data, i) => ({ path: `${COLLECTIONS.suggestions}/demo-sug-${i + 1}`, data })),
    ...feedback.map((data, i) => ({ path: `${COLLECTIONS.feedback}/demo-msg-${i + 1}`, data })),
    ...contacts.map(({ id, data }) => ({ path: PATHS.contact(id), data })),
    ...ratingDocuments(),
  ];
}
