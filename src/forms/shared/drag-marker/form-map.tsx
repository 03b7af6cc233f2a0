/**
 * The forms' map: centred on the place at zoom 17 (at most 18), the "streets-v11" tiles, and the
 * place's marker, which the user drags onto the exact spot. The map is made when the step is shown,
 * from the position the record holds then; a drag only hands its end point to the form.
 */
import { useEffect, useRef } from 'react';
import L from 'leaflet';
import { settings } from '../../../settings';
import { highlightMarkerPath, markerPath } from '../../../place-data/catalogue';
import type { GeoPosition } from '../../../place-data/documents/document';
import { streetsTileTemplate } from '../../../place-view/place-map';
import { DragMarker, DragMarkerPluginOptions } from './drag-marker';
import { DragMarkerPlugin } from './drag-marker-plugin';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

function picture(path: string): () => HTMLElement {
  return () => {
    const image = L.DomUtil.create('img');
    image.src = asset(path);
    image.alt = '';
    image.width = 50;
    image.height = 50;
    image.draggable = false;
    return image;
  };
}

interface FormMapProps {
  location: GeoPosition;
  typeKey: string | undefined;
  onDragEnd: (point: GeoPosition) => void;
}

export function FormMap({ location, typeKey, onDragEnd }: FormMapProps) {
  const box = useRef<HTMLDivElement | null>(null);
  // Read when the map is made; later changes come from the map itself.
  const start = useRef({ location, typeKey, onDragEnd });
  useEffect(() => {
    start.current.onDragEnd = onDragEnd;
  }, [onDragEnd]);
  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const { location: centre, typeKey: type } = start.current;
    const map = L.map(element, { center: [centre.latitude, centre.longitude], zoom: 17, maxZoom: 18, zoomControl: false });
    L.control.zoom({ zoomInTitle: 'Acercar', zoomOutTitle: 'Alejar' }).addTo(map);
    map.attributionControl.setPrefix(false);
    if (settings.mapboxAccessToken !== '') {
      L.tileLayer(streetsTileTemplate(settings.mapboxApiHost), {
        username: 'mapbox', tileSize: 256, accessToken: settings.mapboxAccessToken, maxZoom: 18,
        crossOrigin: true, attribution: '© Mapbox © OpenStreetMap',
      } as L.TileLayerOptions).addTo(map);
    }
    const marker = new DragMarker({
      point: centre, width: 50, height: 50, anchorPos: 'top',
      builder: picture(markerPath(type)), feedbackBuilder: picture(highlightMarkerPath(type)),
      onDragEnd: (_details, point) => start.current.onDragEnd({ ...point }),
    });
    new DragMarkerPlugin().createLayer(new DragMarkerPluginOptions([marker]), centre).addTo(map);
    const resize = new ResizeObserver(() => map.invalidateSize());
    resize.observe(element);
    return () => {
      resize.disconnect();
      map.remove();
    };
  }, []);
  return <div ref={box} className="nidora-form-map" data-testid="form-map" role="region" aria-label="Mapa del negocio" />;
}
