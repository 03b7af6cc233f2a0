/**
 * Text colours of the forms. The design's brand blue (0xFF5384B2), the grey of the step lines
 * (0xFF9E9E9E) and the forms' light blue (0xFF90CAF9) are too light for small text on white or on the
 * light blue band; each is darkened just enough to be read, keeping its hue. Fills keep the exact colour.
 */
import { argb, BRAND } from '../../ui/colors';
import { readableOn, readableOnWhite } from '../../ui/readable-color';

export const STEP_TITLE_COLOR = readableOnWhite(BRAND);
export const STEP_LINE_COLOR = readableOnWhite(argb(0xff9e9e9e));

/** Text in the form's colour on white (choice labels, hours buttons). */
export function formTextColor(color: string): string {
  return readableOnWhite(color);
}

/** Step headers over the band in the form's colour. */
export function headerTextColor(band: string): string {
  return readableOn(BRAND, band);
}

