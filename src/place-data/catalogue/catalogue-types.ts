/**
 * Business types: the key stored in a place's `typeNew`, its display name, colour (0xAARRGGBB)
 * and a line of examples. The order is the order of every screen that lists all types.
 */
export const mapperTypes = [
  { key: 'commercial', value: 'Grandes Superficies', bgColor: 0xFFD0A800, description: 'Centro comercial, supermercado...' },
  { key: 'cultural', value: 'Ocio y Recreación', bgColor: 0xFFDB692F, description: 'Museo, exposición, auditorio, teatro, cine, parque temático...' },
  { key: 'health', value: 'Salud', bgColor: 0xFF3F82B1, description: 'Hospital, clínica, centro de salud, fisioterapia...' },
  { key: 'hostelry', value: 'Hostelería', bgColor: 0xFFED9081, description: 'Cafetería, bar, restaurante, hotel...' },
  { key: 'organism', value: 'Organismo Público', bgColor: 0xFF6D5A6E, description: '' },
  { key: 'pharmacy', value: 'Farmacia', bgColor: 0xFF47ADA7, description: '' },
  { key: 'premium', value: 'Nidora', bgColor: 0xFF70CAFF, description: 'Centros premium Nidora' },
  { key: 'shop', value: 'Tienda', bgColor: 0xFF85CBEF, description: '' },
  { key: 'teach', value: 'Educación', bgColor: 0xFFF4AE51, description: 'Biblioteca, colegio, universidad, guardería, ludoteca, escuela de actividades extraescolares...' },
  { key: 'transport', value: 'Transporte', bgColor: 0xFF526678, description: 'Estación de tren o autobús, aeropuerto...' },
  { key: 'baby-care', value: 'Cuidados del Bebé', bgColor: 0xFFF4BBC1, description: 'Centro de maternidad y lactancia, spa de bebés...' },
  { key: 'service-station', value: 'Estación de Servicio', bgColor: 0xFF8E8B39, description: '' },
  { key: 'beauty', value: 'Estética y Bienestar', bgColor: 0xFFD897C1, description: 'Centro de estética, spa, peluquería, gimnasio...' },
  { key: 'office', value: 'Oficina', bgColor: 0xFFFDD97B, description: 'Despachos profesionales...' },
  { key: 'optic', value: 'Óptica u Ortopedia', bgColor: 0xFF9783B8, description: '' },
  { key: 'hierbas', value: 'Parafarmacia o Herbolario', bgColor: 0xFF8DB7C1, description: '' },
  { key: 'other', value: 'Otro', bgColor: 0xFFBEBB89, description: '' },
] as const;

export type MapperType = (typeof mapperTypes)[number];
export type MapperTypeKey = MapperType['key'];

/** The premium type is given by the staff only, so the forms offer every type but this one. */
export const offeredMapperTypes: readonly MapperType[] = mapperTypes.filter((t) => t.key !== 'premium');

/** A stored key outside the table is drawn and named as this type. */
export const FALLBACK_TYPE_KEY: MapperTypeKey = 'other';

export const CLUSTER_MARKER_PATH = 'assets/markers/cluster-marker.png';
export const GEO_MARKER_PATH = 'assets/markers/geo-marker.png';

const typesByKey: ReadonlyMap<string, MapperType> = new Map(mapperTypes.map((t) => [t.key, t]));

/** The table entry of a stored key, or undefined when the key is not in the table. */
export function findMapperType(key: unknown): MapperType | undefined {
  return typeof key === 'string' ? typesByKey.get(key) : undefined;
}

/** Like `findMapperType`, but an unknown key gives the `other` entry. */
export function mapperTypeOrOther(key: unknown): MapperType {
  return findMapperType(key) ?? (typesByKey.get(FALLBACK_TYPE_KEY) as MapperType);
}

/** Display name; an unknown key reads as "Otro". */
export function typeName(key: unknown): string {
  return mapperTypeOrOther(key).value;
}

/** Line of examples shown under the type chooser; "" when there is none or the key is unknown. */
export function typeDescription(key: unknown): string {
  return findMapperType(key)?.description ?? '';
}

/** Turns 0xAARRGGBB into a CSS colour: "#rrggbb" when opaque, "rgba(...)" otherwise. */
export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (alpha === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`;
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
}

/** CSS colour of a type; an unknown key gets the colour of `other`. */
export function typeCssColor(key: unknown): string {
  return argbToCss(mapperTypeOrOther(key).bgColor);
}

/** Normal map marker of a type (paths carry no leading slash; views prefix the base URL). */
export function markerPath(typeKey: unknown): string {
  return `assets/markers/${mapperTypeOrOther(typeKey).key}.png`;
}

/** Marker of the selected place, of a chosen filter card and of a marker being dragged. */
export function highlightMarkerPath(typeKey: unknown): string {
  return `assets/markers/highlight/h-${mapperTypeOrOther(typeKey).key}.png`;
}
