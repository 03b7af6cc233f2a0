/** Colours that carry meaning, from their 0xAARRGGBB form. */
export function argb(value: number): string {
  // The unsigned shift keeps the top byte from turning negative. Full alpha drops out of the text:
  // 0xff5384b2 gives #5384B2, while 0x80000000 gives rgba(0, 0, 0, 0.502).
  const alpha = ((value >>> 24) & 0xff) / 255;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return alpha >= 1 ? `#${[red, green, blue].map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`
    : `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}

export const BRAND = argb(0xff5384b2);
export const FORM_BLUE = argb(0xff90caf9);
export const FAILURE_RED = argb(0xffe53935);
export const WHITE = '#FFFFFF';
