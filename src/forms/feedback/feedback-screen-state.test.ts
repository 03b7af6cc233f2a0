/*
 * Drives the contact form's state object without a view, calling the methods its buttons and
 * fields would call and reading back steps, errors and written records. Every test gets a freshly
 * attached form over stubbed facilities, so opening work such as the countries read has already
 * started when the test body runs. The stub leaves a write pending until the test settles or fails
 * it, which makes the time between "Enviar" and its outcome observable. Tests that depend on that
 * opening work or on an outcome must await `flush` first; those that only press and read run
 * synchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { Country } from '../../place-data/countries/country';
import { FeedbackInfo } from '../../place-data/contributions/feedback-info';
import { recordDraft } from '../../place-data/contributions/record-draft';
import type { ContributionDraft } from '../../services/store/contribution-send';
import { contributionStub, STUB_DEVICE } from '../../test-setup/contribution-stub';
import { countryField, feedbackFields, FeedbackScreenState, type FeedbackFacilities } from './feedback-screen-state';

/**
 * `chooseCountry` looks a country up by the first argument ('Spain'), not by its own name
 * 'España'; the record stores that same first name.
 */
const SPAIN = new Country('Spain', 'España', 'ES', '34', '🇪🇸');
const FRANCE = new Country('France', 'France', 'FR', '33', '🇫🇷');

/**
 * By default the countries read succeeds, no place is given and no unsent draft exists. A test
 * that passes a rejecting or pending promise controls how the read ends.
 */
function openForm(loaded: Promise<void> = Promise.resolve(), place?: { id: string; name: string }, draft: ContributionDraft | null = null) {
  const { facilities, sends } = contributionStub(draft);
  const copies: FeedbackInfo[] = [];
  // `write` gets the form's live `info` object, so the mock would show later edits too. Copying it
  // at the moment of the call fixes what was sent; the copy is shallow, so `mapper` is still the
  // same object.
  const f = {
    ...facilities,
    loadCountries: vi.fn(() => loaded),
    countries: vi.fn(() => [FRANCE, SPAIN]),
    write: vi.fn(async (info: Readonly<FeedbackInfo>, _id: string, _device?: object) => { copies.push({ ...info }); }),
  } satisfies FeedbackFacilities;
  const close = vi.fn();
  const form = new FeedbackScreenState(f, close, place);
  form.attach();
  return { form, f, close, sends, copies };
}

/**
 * Fills the first step with values that all pass its checks, so a following `onContinue` reaches
 * step 1. The message stays empty.
 */
function fillContact(form: FeedbackScreenState) {
  form.chooseCountry('Spain');
  form.setFieldText(feedbackFields.city, 'Soria');
  form.setFieldText(feedbackFields.name, 'Lucía Pérez');
  form.setFieldText(feedbackFields.mail, 'lucia@correo.es');
  form.setFieldText(feedbackFields.phone, '600 11 22 33');
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chains of settled promises
 * finish before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FeedbackScreenState', () => {
  it('loads the countries when it opens and marks them loaded', async () => {
    const { form, f } = openForm();
    expect(form.countriesLoaded).toBe(false);
    await flush();
    expect(f.loadCountries).toHaveBeenCalledOnce();
    expect(form.countriesLoaded).toBe(true);
  });

  // A failed read leaves `countriesLoaded` false but does not block the form: "Siguiente" still
  // runs the checks, and the missing country holds it at step 0.
  it('keeps the chooser unloaded when the read fails, and refuses the step without a country', async () => {
    const { form } = openForm(Promise.reject(new Error('no file')));
    await flush();
    expect(form.countriesLoaded).toBe(false);
    form.onContinue();
    expect(form._currentStep).toBe(0);
    expect(form.fieldError(countryField)).toBe('Por favor, indica el país');
  });

  // 'Lucía' fails because the check wants a surname as well, and 'lucia@' has no domain. City,
  // phone and country are untouched, so their errors come from empty values.
  it('shows every error of the first step at once and stays', () => {
    const { form } = openForm();
    form.setFieldText(feedbackFields.name, 'Lucía');
    form.setFieldText(feedbackFields.mail, 'lucia@');
    form.onContinue();
    expect(form._currentStep).toBe(0);
    expect([countryField, feedbackFields.city, feedbackFields.name, feedbackFields.mail, feedbackFields.phone].map((f) => form.fieldError(f)))
      .toEqual(['Por favor, indica el país', 'Por favor, inserta tu ciudad', 'Por favor, inserta tu nombre y apellidos',
        'Por favor, inserta un email válido', 'Por favor, inserta un número válido']);
  });

  // The second 'Spain' must leave the choice in place rather than toggle it off; record and prefix
  // source have to agree after each call.
  it('sets the country and its prefix on every choice, the same one again included', () => {
    const { form } = openForm();
    form.chooseCountry('France');
    expect([form.info.country, form.selectedCountry]).toEqual(['France', FRANCE]);
    form.chooseCountry('Spain');
    form.chooseCountry('Spain');
    expect([form.info.country, form.selectedCountry]).toEqual(['Spain', SPAIN]);
  });

  // 'Hola!' has 5 characters and is refused, while 'Hola!!' with 6 passes. Going back saves the
  // text without demanding that it be valid, whereas going forward from the message step needs a
  // passing check.
  it('saves the step, keeps an invalid message on "Anterior" and sends the record once', async () => {
    const { form, copies } = openForm();
    fillContact(form);
    form.onContinue();
    expect(form._currentStep).toBe(1);
    expect(form.info).toMatchObject({ country: 'Spain', city: 'Soria', name: 'Lucía Pérez', phone: '600 11 22 33' });
    form.setFieldText(feedbackFields.message, 'Hola!');
    form.onBack();
    expect([form._currentStep, form.info.message]).toEqual([0, 'Hola!']);
    form.onContinue();
    expect(form.fieldText(feedbackFields.message)).toBe('Hola!');
    form.onContinue();
    expect(form.fieldError(feedbackFields.message)).toBe('Por favor, escribe un mensaje válido');
    form.setFieldText(feedbackFields.message, 'Hola!!');
    // The first press starts the write and sets `sending`; the second falls in that state and must
    // not produce another record.
    form.onContinue();
    form.onContinue();
    expect(form.sending).toBe(true);
    expect(copies.map((info) => info.message)).toEqual(['Hola!!']);
  });

  it('sends the place it was opened about with the message', () => {
    const { form, copies } = openForm(Promise.resolve(), { id: 'mad-001', name: 'Café Luna' });
    fillContact(form);
    form.onContinue();
    form.setFieldText(feedbackFields.message, 'El horario ha cambiado.');
    form.onContinue();
    expect(copies.map((info) => info.mapper)).toEqual([{ id: 'mad-001', name: 'Café Luna' }]);
  });

  // The boolean is the form's answer to its opener: true for stored, false for a write still
  // queued after the time limit. The form shows no dialog in either case, since
  // `reportFeedbackForm` does that over the page underneath and the user would otherwise see two.
  it.each([
    ['stored', true],
    ['timedOut', false],
  ] as const)('a write that ends %s closes the form with %s', async (outcome, answer) => {
    const { form, sends, close, f } = openForm();
    fillContact(form);
    form.onContinue();
    form.setFieldText(feedbackFields.message, 'Un mensaje');
    form.onContinue();
    sends[0]?.settle(outcome);
    await flush();
    expect(close.mock.calls).toEqual([[answer]]);
    expect(f.showDialog).not.toHaveBeenCalled();
  });

  // Unlike a time-out, a rejected write has no answer to give, so the form stays open on step 1
  // with its text. `sending` must drop back to false, or the next "Enviar" would be ignored.
  it('reports a failed write inside the form, keeps the data and lets "Enviar" run again', async () => {
    const { form, sends, close, f } = openForm();
    fillContact(form);
    form.onContinue();
    form.setFieldText(feedbackFields.message, 'Un mensaje');
    form.onContinue();
    sends[0]?.fail(new Error('permission-denied'));
    await flush();
    // `slice(1)` drops the dialog's context argument and leaves title, text and the result flag.
    expect(f.showDialog.mock.calls.map((c) => c.slice(1))).toEqual([
      ['Error', 'Ha ocurrido un error inesperado, inténtalo de nuevo más tarde.', false],
    ]);
    expect([form.sending, form._currentStep, form.fieldText(feedbackFields.message)]).toEqual([false, 1, 'Un mensaje']);
    expect(close).not.toHaveBeenCalled();
    form.onContinue();
    expect(sends).toHaveLength(2);
  });

  it('ignores presses while sending and an outcome that arrives after the form closed', async () => {
    const { form, sends, close, f } = openForm();
    fillContact(form);
    form.onContinue();
    form.setFieldText(feedbackFields.message, 'Un mensaje');
    form.onContinue();
    form.onContinue();
    form.onBack();
    expect([sends.length, form._currentStep]).toEqual([1, 1]);
    // Once detached, the form must touch neither `close` nor the dialog: the page it belonged to
    // is gone, and a late failure has nowhere to be shown.
    form.detach();
    sends[0]?.fail(new Error('late'));
    await flush();
    expect(close).not.toHaveBeenCalled();
    expect(f.showDialog).not.toHaveBeenCalled();
  });

  it('asks for the device description when it opens, so "Enviar" hands the message over in the same moment', async () => {
    const { form, f, sends } = openForm();
    expect(f.deviceInfo).toHaveBeenCalledOnce();
    // Lets the device description requested at opening arrive before "Enviar" is pressed.
    await flush();
    fillContact(form);
    form.onContinue();
    form.setFieldText(feedbackFields.message, 'Un mensaje');
    form.onContinue();
    // Nothing is awaited between the press and this check, so the write must start inside
    // `onContinue` itself, with the description already at hand.
    expect(f.write).toHaveBeenCalledWith(form.info, 'new-id', STUB_DEVICE);
    expect(sends.map((s) => s.write)).toEqual([{ kind: 'feedback', path: 'feedback', id: 'new-id', draft: recordDraft(form.info) }]);
  });

  // The form is opened without a place, so the `mapper` it sends can only come from the draft.
  // `selectedCountry` is not part of the record; restoring finds it again by the stored name
  // 'Spain'.
  it('opens with the message a closed app left unsent, about its place, and sends it under its identifier', async () => {
    const kept = Object.assign(new FeedbackInfo(), {
      country: 'Spain', city: 'Soria', name: 'Lucía Pérez', mail: 'lucia@correo.es', phone: '600', message: 'El horario ha cambiado.',
      mapper: { id: 'mad-001', name: 'Café Luna' },
    });
    const { form, f } = openForm(Promise.resolve(), undefined, { id: 'kept-id', data: recordDraft(kept) });
    await flush();
    expect([form.info, form.selectedCountry, form.fieldText(feedbackFields.city)]).toEqual([kept, SPAIN, 'Soria']);
    form.onContinue();
    expect(form.fieldText(feedbackFields.message)).toBe('El horario ha cambiado.');
    form.onContinue();
    // The restored message goes out under 'kept-id' and not the stub's 'new-id', so the retry
    // keeps the identity of the first attempt.
    expect(vi.mocked(f.write).mock.calls.map((call) => [call[1], call[0].mapper])).toEqual([['kept-id', kept.mapper]]);
  });
});
