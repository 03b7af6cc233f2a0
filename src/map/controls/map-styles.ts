/** The four Mapbox styles of the style menu, in menu order, and the tile address of a style. */
export interface MapStyle {
  label: string;
  /** Asset path without a leading slash. */
  preview: string;
  id: string;
}

export const MAP_STYLES: readonly MapStyle[] = [
  { label: 'Normal', preview: 'assets/map-styles/streets.png', id: 'streets-v11' },
  { label: 'Satélite', preview: 'assets/map-styles/satellite.png', id: 'satellite-streets-v11' },
  { label: 'Claro', preview: 'assets/map-styles/light.png', id: 'light-v10' },
  { label: 'Oscuro', preview: 'assets/map-styles/dark.png', id: 'dark-v10' },
];

export const MAP_STYLE_IDS: readonly string[] = MAP_STYLES.map((style) => style.id);

export interface TileSource {
  /** Leaflet URL template; {username}, {tileSize} and {accessToken} come from the layer options. */
  template: string;
  username: string;
  tileSize: number;
  accessToken: string;
}

const LOOPBACK = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/;

/**
 * The tile source of a style, or null when no tile can be had: without a token only a local
 * stand-in serves tiles, and asking the real host would only collect refusals. The map then shows
 * its markers over an empty background.
 */
export function tileSource(host: string, accessToken: string, styleId: string): TileSource | null {
  const base = host.replace(/\/+$/, '');
  if (accessToken === '' && !LOOPBACK.test(base)) return null;
  return {
    template: `${base}/styles/v1/{username}/${styleId}/tiles/{tileSize}/{z}/{x}/{y}@2x?access_token={accessToken}`,
    username: 'mapbox',
    tileSize: 256,
    accessToken,
  };
}
