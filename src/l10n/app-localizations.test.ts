/*
 * Checks the locale code against the real catalogues, with nothing mocked. The loaded catalogues
 * and the default locale are module state shared by these tests: the es_ES default set by one
 * stays in place for those after it, so later lookups name their locale.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations, AppLocalizationsDelegate, resolveLocale, supportedLocales } from './app-localizations';
import { initializeMessages, message } from './messages-all';

describe('localization', () => {
  it.each([
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'es', countryCode: '' }, true],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
  ])('isSupported(%o) is %s', (locale, expected) => {
    expect(AppLocalizationsDelegate.isSupported(locale)).toBe(expected);
  });

  it('loads es_ES through its language part and keeps the whole canonical name as default', async () => {
    expect(await initializeMessages('es_ES')).toBe(true);
    await AppLocalizationsDelegate.load({ languageCode: 'es', countryCode: 'ES' });
    expect(new AppLocalizations().title).toBe('Hola COSA');
    // English was not loaded here: message falls back from the loaded catalogues to the built-in
    // ones, and the locale given overrides the es_ES default.
    expect(message('title', 'en')).toBe('Hello nidora');
  });

  it.each(['fr', 'constructor', 'toString', '__proto__', 'hasOwnProperty'])('finds no catalogue for %s', async (name) => {
    expect(await initializeMessages(name)).toBe(false);
    expect(message('title', name)).toBeUndefined();
  });

  it.each(['constructor', 'toString', '__proto__', 'valueOf'])('finds no message named %s', async (name) => {
    await initializeMessages('es');
    expect(message(name, 'es')).toBeUndefined();
  });

  it('supports exactly en and es with an empty region, and resolves the browser language', () => {
    expect(supportedLocales.map((l) => `${l.languageCode}:${l.countryCode}`)).toEqual(['en:', 'es:']);
    expect(resolveLocale(['es-ES', 'en']).languageCode).toBe('es');
    // No supported language matches de, so the first supported locale is the answer.
    expect(resolveLocale(['de']).languageCode).toBe('en');
  });
});
