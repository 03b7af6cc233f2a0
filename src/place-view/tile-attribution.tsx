/**
 * The notice that the Mapbox terms ask for wherever their tiles are shown: © Mapbox, © OpenStreetMap
 * and the "Improve this map" link to Mapbox's feedback page. A small, always-readable group of three
 * links; the map that shows it places it where nothing covers it. Used by every map with Mapbox tiles.
 */
import type { CSSProperties, MouseEvent } from 'react';
import { openUrl } from '../services/device/launcher';
import './tile-attribution.css';

export const MAPBOX_ABOUT_URL = 'https://www.mapbox.com/about/maps/';
export const OSM_COPYRIGHT_URL = 'https://www.openstreetmap.org/copyright';
export const MAPBOX_FEEDBACK_URL = 'https://apps.mapbox.com/feedback/';

export interface MapView {
  latitude: number;
  longitude: number;
  zoom: number;
}

/** The feedback page for a style, opened at the map's view when it is known. */
export function feedbackUrl(styleId: string, view: MapView | null): string {
  const page = `${MAPBOX_FEEDBACK_URL}?owner=mapbox&id=${encodeURIComponent(styleId)}`;
  if (!view) return page;
  const round = (value: number, digits: number) => Number(value.toFixed(digits));
  return `${page}#/${round(view.longitude, 5)}/${round(view.latitude, 5)}/${round(view.zoom, 2)}`;
}

export interface TileAttributionProps {
  /** The Mapbox style on screen, named to the feedback page. */
  styleId: string;
  /** The map's view when the feedback link is followed (read then, so the map need not re-render). */
  view?: () => MapView | null;
  /** Placement over the map, given by the screen that shows it. */
  className?: string;
  style?: CSSProperties;
}

/** Links open in the system browser (on a phone) or a new tab, never inside the app's own view. */
function openOutside(event: MouseEvent<HTMLAnchorElement>, url: string): void {
  event.preventDefault();
  void openUrl(url).catch(() => {
    // Nothing to report: the link simply did not open.
  });
}

export function TileAttribution({ styleId, view, className, style }: TileAttributionProps) {
  const link = (url: () => string, text: string, extra = '') => (
    <a className={`nidora-attribution-link${extra}`} href={url()} target="_blank" rel="noopener noreferrer"
      onClick={(event) => openOutside(event, url())}>{text}</a>
  );
  return (
    <div className={`nidora-attribution${className ? ` ${className}` : ''}`} role="group" aria-label="Fuentes del mapa"
      data-testid="tile-attribution" style={style}>
      {link(() => MAPBOX_ABOUT_URL, '© Mapbox')}
      {link(() => OSM_COPYRIGHT_URL, '© OpenStreetMap')}
      {link(() => feedbackUrl(styleId, view?.() ?? null), 'Mejorar este mapa', ' nidora-attribution-feedback')}
    </div>
  );
}
