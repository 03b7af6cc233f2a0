/**
 * The bare page of the cluster benchmark: a Leaflet map of the app's size and view, the same points
 * clustered by supercluster with the same settings, one marker per visible item with the same
 * images, and nothing else (no tiles, no app). `bench.run()` times data-in-hand to clusters painted.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import Supercluster from 'supercluster';
import { benchPoints, BENCH_CENTRE, BENCH_ZOOM } from './map-points.mjs';

interface Point { name: string; typeNew: string; latitude: number; longitude: number }

const count = Number(new URLSearchParams(location.search).get('count') ?? '10000');
const points: Point[] = benchPoints(count);
const map = L.map('map', { zoomControl: false, attributionControl: false, zoomSnap: 0 }).setView([BENCH_CENTRE.latitude, BENCH_CENTRE.longitude], BENCH_ZOOM);
let layer = L.layerGroup().addTo(map);

function icon(html: string, size: number, anchor: [number, number]): L.DivIcon {
  return L.divIcon({ html, className: '', iconSize: [size, size], iconAnchor: anchor });
}

function run(): Promise<number> {
  layer.remove();
  layer = L.layerGroup().addTo(map);
  const start = performance.now();
  const features = points.map((p, i) => ({ type: 'Feature' as const, properties: { i }, geometry: { type: 'Point' as const, coordinates: [p.longitude, p.latitude] } }));
  const index = new Supercluster<{ i: number }>({ radius: 120, extent: 256, maxZoom: 16 }).load(features);
  const view = map.getBounds();
  for (const item of index.getClusters([view.getWest(), view.getSouth(), view.getEast(), view.getNorth()], Math.ceil(map.getZoom()))) {
    const [lng = 0, lat = 0] = item.geometry.coordinates;
    const props = item.properties as { cluster?: boolean; point_count?: number; i?: number };
    const marker = props.cluster
      ? icon(`<img src="/assets/markers/cluster-marker.png" width="45" height="45"><span>${props.point_count}</span>`, 45, [22.5, 22.5])
      : icon(`<img src="/assets/markers/${points[props.i ?? 0]?.typeNew}.png" width="40" height="40">`, 40, [20, 40]);
    L.marker([lat, lng], { icon: marker }).addTo(layer);
  }
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start))));
}

Object.assign(globalThis, { bench: { run } });
document.getElementById('status')!.textContent = 'ready';
