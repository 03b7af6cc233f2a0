/** The six social-network entries of a Mapper, in stored order. */
export const SOCIAL_KEYS = ['facebook', 'instagram', 'other', 'pinterest', 'twitter', 'youtube'] as const;
export type SocialKey = (typeof SOCIAL_KEYS)[number];
export type SocialMap = Record<SocialKey, string>;

/** Public profile address put before a user name; `other` is already a free address and has none. */
export const SOCIAL_PREFIXES: Readonly<Record<Exclude<SocialKey, 'other'>, string>> = {
  facebook: 'https://www.facebook.com/',
  instagram: 'https://www.instagram.com/',
  pinterest: 'https://www.pinterest.com/',
  twitter: 'https://twitter.com/',
  youtube: 'https://www.youtube.com/user/',
};

export function emptySocial(): SocialMap {
  return { facebook: '', instagram: '', other: '', pinterest: '', twitter: '', youtube: '' };
}

/**
 * The addresses to store for the user names the form collected. The record keeps the user names and this
 * returns a new map, so saving the same record again (the form offers a retry after a failed write) writes
 * the same addresses instead of prefixing an address a second time.
 */
export function expandedSocial(social: Readonly<SocialMap>): SocialMap {
  const out = emptySocial();
  for (const key of SOCIAL_KEYS) {
    const value = social[key] ?? '';
    out[key] = key === 'other' || value === '' ? value : SOCIAL_PREFIXES[key] + value;
  }
  return out;
}
