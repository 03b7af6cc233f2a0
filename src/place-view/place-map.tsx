/** The small map of the detail page: the place and, when known, the device. */
import { useEffect, useRef } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './place-map.css';
import { settings } from '../settings';
import { GEO_MARKER_PATH, markerPath } from '../place-data/catalogue';
import type { GeoPosition } from '../place-data/documents/document';
import { TileAttribution } from './tile-attribution';

const STYLE_ID = 'streets-v11';

/** Leaflet fills {username}, {tileSize} and {accessToken} from the layer's options. */
export function streetsTileTemplate(mapboxApiHost: string): string {
  return `${mapboxApiHost}/styles/v1/{username}/${STYLE_ID}/tiles/{tileSize}/{z}/{x}/{y}@2x?access_token={accessToken}`;
}

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

interface DetailMapProps {
  place: GeoPosition;
  typeKey: string;
  name: string;
  device: GeoPosition | null;
}

export function DetailMap({ place, typeKey, name, device }: DetailMapProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const { latitude, longitude } = place;
  const deviceLat = device?.latitude;
  const deviceLng = device?.longitude;
  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    // The tile source is named by the notice below the map's own controls.
    const map = L.map(element, {
      center: [latitude, longitude], zoom: 16, maxZoom: 18, zoomControl: false, attributionControl: false,
    });
    L.control.zoom({ zoomInTitle: 'Acercar', zoomOutTitle: 'Alejar' }).addTo(map);
    // Without a token the tile host refuses every request: the markers then stand on a blank map.
    if (settings.mapboxAccessToken !== '') {
      L.tileLayer(streetsTileTemplate(settings.mapboxApiHost), {
        username: 'mapbox', tileSize: 256, accessToken: settings.mapboxAccessToken, maxZoom: 18,
        // CORS responses, so the tile cache can keep them.
        crossOrigin: true,
      } as L.TileLayerOptions).addTo(map);
    }
    // Markers are pictures here, not controls: interactive markers would be unnamed buttons.
    L.marker([latitude, longitude], {
      interactive: false, keyboard: false, alt: name,
      icon: L.icon({ iconUrl: asset(markerPath(typeKey)), iconSize: [40, 40], iconAnchor: [20, 40] }),
    }).addTo(map);
    if (deviceLat !== undefined && deviceLng !== undefined) {
      L.marker([deviceLat, deviceLng], {
        interactive: false, keyboard: false, alt: 'Tu posición',
        icon: L.icon({ iconUrl: asset(GEO_MARKER_PATH), iconSize: [25, 25], iconAnchor: [12.5, 12.5] }),
      }).addTo(map);
    }
    // The page lays out after the map is created; Leaflet must re-measure whenever its box changes.
    const resize = new ResizeObserver(() => map.invalidateSize());
    resize.observe(element);
    return () => {
      resize.disconnect();
      map.remove();
    };
  }, [latitude, longitude, typeKey, name, deviceLat, deviceLng]);
  return (
    <div className="nidora-detail-map" data-testid="detail-map" role="region" aria-label="Mapa del mapper">
      <div ref={box} className="nidora-detail-map-view" />
      {settings.mapboxAccessToken !== '' && <TileAttribution styleId={STYLE_ID} className="nidora-detail-attribution" />}
    </div>
  );
}
