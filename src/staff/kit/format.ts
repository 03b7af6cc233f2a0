/** How the console writes times and the origin of a contribution. */
import { isPlainMap, type DocumentData } from '../../place-data/documents/document';

const DATE_TIME = new Intl.DateTimeFormat('es-ES', { dateStyle: 'medium', timeStyle: 'short' });

export function timeText(value: unknown): string {
  if (value instanceof Date && !Number.isNaN(value.getTime())) return DATE_TIME.format(value);
  if (typeof value === 'number' && Number.isFinite(value)) return DATE_TIME.format(new Date(value));
  return 'sin fecha';
}

export const textOf = (data: DocumentData, key: string): string => (typeof data[key] === 'string' ? data[key] as string : '');

export function cityOf(data: DocumentData): string {
  const map = isPlainMap(data.address_map) ? data.address_map : {};
  return typeof map.city === 'string' ? map.city : '';
}

/** "Desde Android (Pixel 8), 3 mar 2026, 10:15": where and when the app sent it, by the device's clock. */
export function originText(origin: unknown, device?: unknown): string {
  const map = isPlainMap(origin) ? origin : {};
  const info = isPlainMap(device) ? device : isPlainMap(map.deviceInfo) ? map.deviceInfo : null;
  const os = info && typeof info.os === 'string' ? { android: 'Android', ios: 'iOS' }[info.os] ?? info.os : 'Navegador';
  const model = info && typeof info.model === 'string' && info.model !== '' ? ` (${info.model})` : '';
  return `Desde ${os}${model}, ${timeText(map.timestamp)}`;
}

/** "1 de dos caras, 2 sencillas, enviadas": the stickers a place asked for, and whether they were sent. */
export function stickersText(stickers: DocumentData): string {
  const count = (value: unknown) => String(value ?? 0);
  const simple = count(stickers.simple);
  return `${count(stickers.doubleSided)} de dos caras, ${simple} ${simple === '1' ? 'sencilla' : 'sencillas'}${stickers.sent === true ? ', enviadas' : ''}`;
}
