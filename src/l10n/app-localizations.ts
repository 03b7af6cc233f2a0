/** Locale handling of the app: English and Spanish, with a single generated message. */
import { canonicalizedLocale, initializeMessages, message, setDefaultLocale } from './messages-all';

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/** The language of every text the screens show (Spanish literals): the page's language. */
export const TEXTS_LANGUAGE = 'es';

/**
 * The order matters: resolveLocale falls back to the first entry.
 */
export const supportedLocales: readonly AppLocale[] = [{ languageCode: 'en', countryCode: '' }, { languageCode: 'es', countryCode: '' }];

export class AppLocalizations {
  /**
   * Read from the shared default locale at each access, so an existing instance follows a later
   * load; a missing message gives an empty string.
   */
  get title(): string {
    return message('title') ?? '';
  }
}

export const AppLocalizationsDelegate = {
  isSupported(locale: AppLocale): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'es';
  },
  async load(locale: AppLocale): Promise<AppLocalizations> {
    // An empty or absent region leaves the bare language: es with ES gives es_ES, es alone gives
    // es.
    const name = locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
    const canonical = canonicalizedLocale(name);
    await initializeMessages(canonical);
    // Set after the await, so the catalogue is already stored under this name when it becomes the
    // default.
    setDefaultLocale(canonical);
    return new AppLocalizations();
  },
  shouldReload(): boolean {
    return false;
  },
};

/** The toolkit's choice among the supported locales for the browser's languages. */
export function resolveLocale(preferred: readonly string[]): AppLocale {
  // The browser's order decides: de, es, en gives es.
  for (const tag of preferred) {
    const language = tag.slice(0, 2).toLowerCase();
    const match = supportedLocales.find((locale) => locale.languageCode === language);
    if (match) return match;
  }
  return supportedLocales[0] ?? { languageCode: 'en', countryCode: '' };
}
