/** Height of the home page's bottom bar, which screens under it keep clear of. */
export const BAR_HEIGHT = 55;

/** `px` pixels more than the phone's bottom safe area (an iPhone's home indicator), for controls at the screen's foot. */
export function aboveHomeIndicator(px = 0): string {
  return `calc(${px}px + env(safe-area-inset-bottom, 0px))`;
}

/**
 * How far from the bottom a screen under the bar keeps its content: the bar, the phone's bottom safe area
 * (an iPhone's home indicator, under which the bar extends) and `extra` pixels more.
 */
export function clearOfBar(extra = 0): string {
  return aboveHomeIndicator(BAR_HEIGHT + extra);
}
