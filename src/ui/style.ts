/** The app's named text styles; each derives from `baseTextStyle` and lists only what it changes. */
import type { CSSProperties } from 'react';
import { argb, BRAND, WHITE } from './colors';

/**
 * Frozen because every caller shares the same object: one write would restyle all the text using
 * it.
 */
const baseTextStyle: Readonly<CSSProperties> = Object.freeze({ fontFamily: 'Raleway' });

function derive(changes: CSSProperties): Readonly<CSSProperties> {
  // The changes are spread last so they win: contactText ends up with BalooBhaina, not Raleway.
  // Freezing is shallow, which is enough for values that are strings and numbers.
  return Object.freeze({ ...baseTextStyle, ...changes });
}

export const Style = Object.freeze({
  baseTextStyle,
  detailsHeaders: derive({ fontFamily: 'BalooBhaina', fontSize: 18, color: argb(0xff5b5b5b) }),
  mapperType: derive({ fontFamily: 'BalooBhaina2', fontSize: 14, fontWeight: 700, color: argb(0xfff4d590) }),
  mapperName: derive({ fontFamily: 'BalooBhaina2', fontSize: 16, fontWeight: 700, color: argb(0xff5383b2) }),
  contactText: derive({ fontFamily: 'BalooBhaina', fontSize: 16, color: WHITE }),
  subSectionTitle: derive({ fontFamily: 'BalooBhaina2', fontSize: 20, fontWeight: 600, color: BRAND }),
});
