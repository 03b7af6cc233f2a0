/*
 * Checks the words serviceStateText gives for stored values of three services: booleans and the
 * text "no", counts stored as text or as a number, and two changing-table variants.
 */
import { expect, it } from 'vitest';
import type { ServiceKey } from '../place-data/catalogue';
import { serviceStateText } from './service-text';

it.each<[ServiceKey, unknown, string]>([
  ['bath', true, 'disponible'],
  ['bath', false, 'no disponible'],
  ['bath', 'no', 'no disponible'],
  ['breastFeedingPlaces', '2', '2'],
  ['breastFeedingPlaces', 5, '5 o más'],
  ['breastFeedingPlaces', '0', 'no disponible'],
  ['changingTable', 'unisex', 'para cualquiera'],
  ['changingTable', 'woman', 'solo mujeres'],
])('%s stored as %j reads "%s"', (key, value, text) => {
  expect(serviceStateText(key, value)).toBe(text);
});
