/**
 * The app's message catalogues and the shared lookup; every loader completes at once. Catalogues and
 * messages are kept in Maps, so a name such as "constructor" finds nothing instead of a built-in.
 */
type Catalogue = ReadonlyMap<string, string>;

const catalogues: ReadonlyMap<string, Catalogue> = new Map([
  ['en', new Map([['title', 'Hello nidora']])],
  ['es', new Map([['title', 'Hola COSA']])],
  ['messages', new Map([['title', 'Hello Hola']])],
]);

const loaders: ReadonlyMap<string, () => Promise<Catalogue>> = new Map(
  [...catalogues].map(([name, catalogue]) => [name, () => Promise.resolve(catalogue)]),
);

/** Language code in lower case, an underscore, the region in upper case. */
export function canonicalizedLocale(name: string): string {
  const [language = '', region] = name.split(/[-_]/);
  return region ? `${language.toLowerCase()}_${region.toUpperCase()}` : language.toLowerCase();
}

function findCatalogueName(name: string): string | undefined {
  try {
    return [name, canonicalizedLocale(name), name.slice(0, 2).toLowerCase()].find((candidate) => loaders.has(candidate));
  } catch {
    return undefined;
  }
}

let lookup: Map<string, Catalogue> | undefined;
let defaultLocale = 'en';

export async function initializeMessages(localeName: string): Promise<boolean> {
  const found = findCatalogueName(localeName);
  const loader = found === undefined ? undefined : loaders.get(found);
  if (!loader) return false;
  const catalogue = await loader();
  lookup ??= new Map();
  lookup.set(localeName, catalogue);
  return true;
}

export function setDefaultLocale(name: string): void {
  defaultLocale = name;
}

/** Looks a message up for the default locale (or the one given). */
export function message(name: string, locale: string = defaultLocale): string | undefined {
  const found = findCatalogueName(locale);
  const catalogue = lookup?.get(locale) ?? (found === undefined ? undefined : catalogues.get(found));
  return catalogue?.get(name);
}
