/*
 * Pins the exact Spanish title and description of four steps, looked up in the table by their
 * `STEP` index.
 */
import { describe, expect, it } from 'vitest';
import { REGISTRATION_STEPS, STEP } from './registration-steps';

describe('the headings of the registration\'s choice steps', () => {
  it.each([
    [STEP.privacy, 'PRIVACIDAD', 'Selecciona el nivel de privacidad del local.'],
    [STEP.nursingPlaces, 'PLAZAS DE LACTANCIA', 'Indica el número de plazas de lactancia disponibles.'],
    [STEP.changingTable, 'CAMBIADOR DE BEBÉS', 'Acceso al cambiador de bebés.'],
    [STEP.services, 'SERVICIOS', 'Indica los servicios disponibles en el local.'],
  ])('step %i is "%s" with "%s"', (step, title, description) => {
    // `toMatchObject` compares these two properties alone, so an entry may carry others.
    expect(REGISTRATION_STEPS[step]).toMatchObject({ title, description });
  });
});
