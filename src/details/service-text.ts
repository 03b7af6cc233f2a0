import { serviceIconState, type ServiceKey } from '../place-data/catalogue';

const VARIANTS: Record<string, string> = { woman: 'solo mujeres', man: 'solo hombres', unisex: 'para cualquiera' };

/**
 * The state an icon shows, in words for screen readers: the grid draws off services greyed and
 * the counts and changing-table variants only as pictures.
 */
export function serviceStateText(key: ServiceKey, value: unknown): string {
  const state = serviceIconState(key, value);
  if (state === 'off' || state === '0') return 'no disponible';
  if (state === 'on') return 'disponible';
  if (key === 'breastFeedingPlaces') return state === '5' ? '5 o más' : state;
  return VARIANTS[state] ?? 'disponible';
}
