/*
 * Checks which picture and label each choice row shows for a given record. The steps are rendered
 * on their own, without the screen around them, on a real `NewPointsScreenState` whose facilities
 * are stubs. Choices are made either by clicking a row or by calling the form's own methods, and
 * the result is read back through test ids. A test that changes the form after rendering has to
 * render again itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NewPointsScreenState } from '../new-points-screen-state';
import type { NewPointsFacilities } from '../new-points-facilities';
import { ChangingTableStep, PrivacyStep, ServicesStep } from './choice-steps';
import { nursingPlacesLabel } from './nursing-places-step';

/**
 * A fresh form for each test, so no choice carries over to the next. `satisfies` checks the stubs
 * against the interface yet keeps their own types. `attach` is called by hand because no screen
 * hosts the form here.
 */
function state() {
  const facilities = {
    loadCountries: async () => {}, countries: () => [], lookup: { autocomplete: vi.fn(), details: vi.fn() },
    newId: () => 'id', takeDraft: async () => null, deviceInfo: async () => ({}), save: vi.fn(), send: vi.fn(), showDialog: vi.fn(),
  } satisfies NewPointsFacilities;
  const form = new NewPointsScreenState(facilities, vi.fn());
  form.attach();
  return form;
}

/**
 * Reads the attribute as written; the `src` property would give a full address including the host.
 */
const image = (testId: string) => screen.getByTestId(`${testId}-image`).getAttribute('src');
/**
 * A missing label gives undefined and fails the comparison, whereas a missing row already throws
 * in `getByTestId`.
 */
const label = (testId: string) => screen.getByTestId(testId).querySelector('.nidora-choice-label')?.textContent;

describe('choice steps', () => {
  it('shows exactly one privacy picture "on", the chosen level\'s', () => {
    const form = state();
    const { rerender } = render(<PrivacyStep state={form} color="#90CAF9" />);
    // A new record already has a level, so the high picture is on before any tap.
    expect([image('privacy-alto'), image('privacy-medio'), image('privacy-bajo')])
      .toEqual(['/assets/privacy/high-on.png', '/assets/privacy/med-off.png', '/assets/privacy/low-off.png']);
    act(() => fireEvent.click(screen.getByTestId('privacy-bajo')));
    // The same form object with changed contents: drawing the step again is what brings the new
    // level into the pictures.
    rerender(<PrivacyStep state={form} color="#90CAF9" />);
    expect([form.mapper.privacy, image('privacy-bajo'), image('privacy-alto')])
      .toEqual(['bajo', '/assets/privacy/low-on.png', '/assets/privacy/high-off.png']);
  });

  it('labels the chosen changing table "SÍ" with its own picture, the others "NO" and "-off"', () => {
    const form = state();
    // Chosen before the first render, so one render is enough.
    form.toggleChangingTable('woman');
    render(<ChangingTableStep state={form} color="#90CAF9" />);
    expect([label('changing-table-woman'), image('changing-table-woman')]).toEqual(['SÍ', '/assets/services/changing-table-woman.png']);
    expect([label('changing-table-man'), image('changing-table-man')]).toEqual(['NO', '/assets/services/changing-table-man-off.png']);
  });

  it('shows the hard-access picture "on" while hard access is false, and the label follows the value', () => {
    const form = state();
    // Turns the bath on and leaves hard access at its initial false, which puts both kinds of
    // picture rule in one render.
    form.toggleService('bath');
    render(<ServicesStep state={form} color="#90CAF9" />);
    expect([label('service-hardAccess'), image('service-hardAccess')]).toEqual(['NO', '/assets/services/hard-access-on.png']);
    expect([label('service-bath'), image('service-bath')]).toEqual(['SÍ', '/assets/services/bath-on.png']);
    // Counts the buttons of the whole step, so adding or removing a service in the catalogue
    // changes this number.
    expect(screen.getAllByRole('button')).toHaveLength(10);
  });

  // Covers the singular, an ordinary plural and 5, where the label becomes open-ended.
  it.each([[1, '1 PLAZA'], [3, '3 PLAZAS'], [5, '5 O MÁS PLAZAS']])('labels %i nursing places %s', (count, text) => {
    expect(nursingPlacesLabel(count)).toBe(text);
  });
});
