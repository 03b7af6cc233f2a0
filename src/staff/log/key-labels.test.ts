/*
 * Checks which source `keyLabel` takes a label from, for keys of three collections. The two `name`
 * rows show that the collection can change the answer, and `somethingNew` shows that a key without
 * a label comes back as it is stored.
 */
import { describe, expect, it } from 'vitest';
import { keyLabel } from './key-labels';

describe('the keys a log entry lists', () => {
  it.each([
    ['name', 'locations', 'Nombre del negocio'],
    ['name', 'feedback', 'Nombre'],
    ['typeNew', 'locations', 'Tipo de negocio'],
    ['timetable_map', 'locations', 'Horario'],
    ['address_map', 'locations', 'Dirección y posición'],
    ['services', 'locations', 'Servicios'],
    ['origin', 'locations', 'Origen'],
    ['publishedAt', 'locations', 'Fecha de publicación'],
    ['review', 'locations', 'Revisión'],
    ['public', 'locations', 'Visible en el mapa'],
    ['mail', 'feedback', 'Correo'],
    ['app', 'notifications', 'Mensaje elegido'],
    ['somethingNew', 'locations', 'somethingNew'],
  ])('%s of %s reads "%s"', (key, collection, label) => {
    expect(keyLabel(key, collection)).toBe(label);
  });
});
