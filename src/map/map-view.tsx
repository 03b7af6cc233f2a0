/**
 * The Leaflet map of the map screen: tiles of the chosen style, the device marker, and the cluster
 * layer over the place markers. Leaflet owns its DOM; React only hands it new values.
 */
import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import L from 'leaflet';
import { settings } from '../settings';
import { GEO_MARKER_PATH } from '../place-data/catalogue';
import type { GeoPosition } from '../place-data/documents/document';
import type { MapperEntry } from '../place-data/documents/mapper-entry';
import { ClusterLayer, type ClusterSource } from './clusters/cluster-layer';
import type { MapController } from './map-controller';
import { assetUrl } from './clusters/marker-icons';
import { tileSource } from './controls/map-styles';
import { MAX_ZOOM } from './map-zoom-and-centre';
import type { PlaceMarker } from '../mappers/plane/place-markers';

export interface MapViewProps {
  controller: MapController;
  styleId: string;
  position: GeoPosition | null;
  /** Where the place markers come from; null draws none. */
  source: ClusterSource | null;
  /** Changes whenever the markers may have changed, so the layer asks the source again. */
  version: number;
  selected: MapperEntry | null;
  onMarkerTap(marker: PlaceMarker): void;
  onMapTap(): void;
  onMoved(): void;
}

interface LeafletParts {
  map: L.Map;
  styleId: string;
  tiles: L.TileLayer | null;
  geo: L.Marker;
  clusters: ClusterLayer;
}

const GEO_ICON = () => L.icon({ iconUrl: assetUrl(GEO_MARKER_PATH), iconSize: [25, 25], iconAnchor: [12.5, 12.5] });

function tileLayer(styleId: string): L.TileLayer | null {
  const source = tileSource(settings.mapboxApiHost, settings.mapboxAccessToken, styleId);
  if (!source) return null;
  const { template, ...values } = source;
  // crossOrigin makes the responses readable, so the service worker can keep them.
  return L.tileLayer(template, { ...values, maxZoom: MAX_ZOOM, maxNativeZoom: MAX_ZOOM, crossOrigin: true, className: 'nidora-tiles' });
}

/** Writes the view on the element so tests can wait for it without reaching into Leaflet. */
function publishView(map: L.Map): void {
  const { lat, lng } = map.getCenter();
  const element = map.getContainer();
  element.dataset.zoom = String(map.getZoom());
  element.dataset.lat = String(lat);
  element.dataset.lng = String(lng);
}

function createLeafletParts(element: HTMLDivElement, props: MapViewProps, latest: { current: MapViewProps }): LeafletParts {
  const map = L.map(element, {
    zoomControl: false, attributionControl: false, maxZoom: MAX_ZOOM, zoomSnap: 0, zoomDelta: 1, keyboard: true,
  });
  props.controller.bind(map);
  const tiles = tileLayer(props.styleId)?.addTo(map) ?? null;
  map.createPane('nidora-geo').style.zIndex = '550';
  const geo = L.marker([0, 0], { icon: GEO_ICON(), alt: '', interactive: false, keyboard: false, pane: 'nidora-geo' }).addTo(map);
  const clusters = new ClusterLayer(map, { onMarkerTap: (marker) => latest.current.onMarkerTap(marker) });
  map.on('click', () => latest.current.onMapTap());
  map.on('movestart', () => latest.current.onMoved());
  map.on('moveend', () => {
    publishView(map);
    latest.current.onMoved();
  });
  publishView(map);
  return { map, styleId: props.styleId, tiles, geo, clusters };
}

export const MapView = memo(function MapView(props: MapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const parts = useRef<LeafletParts | null>(null);
  const latest = useRef(props);
  // Leaflet's handlers, bound once, call the callbacks of the last render.
  useLayoutEffect(() => { latest.current = props; });
  const { controller, styleId, position, source, version, selected } = props;

  useEffect(() => {
    if (!element.current) return undefined;
    const created = createLeafletParts(element.current, latest.current, latest);
    parts.current = created;
    // A map inside a page that changes size must be told so, or it draws the old box.
    const observer = new ResizeObserver(() => created.map.invalidateSize());
    observer.observe(element.current);
    return () => {
      observer.disconnect();
      created.clusters.destroy();
      latest.current.controller.bind(null);
      created.map.remove();
      parts.current = null;
    };
  }, [controller]);

  useEffect(() => {
    const current = parts.current;
    if (!current || current.styleId === styleId) return;
    current.styleId = styleId;
    current.tiles?.remove();
    current.tiles = tileLayer(styleId)?.addTo(current.map) ?? null;
  }, [styleId]);

  useEffect(() => {
    parts.current?.geo.setLatLng(position ? [position.latitude, position.longitude] : [0, 0]);
  }, [position]);

  useEffect(() => { parts.current?.clusters.setSource(source, version); }, [source, version]);
  useEffect(() => { parts.current?.clusters.setSelected(selected); }, [selected]);

  return <div ref={element} className="nidora-map" data-testid="map" data-style={styleId} />;
});
