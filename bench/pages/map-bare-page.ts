/**
 * The bare page of the cluster benchmark: a Leaflet map of the app's map size and view (given in the
 * address: count, lat, lng, zoom, width, height), the same points clustered by supercluster with the
 * same settings (the app's radius at a fractional zoom too), one marker per item in the view and the same
 * margin around it with the same images, and nothing else (no tiles, no app). `bench.setPoints()` hands
 * in the app's points in the order its worker clusters them (supercluster's groups depend on the order);
 * without it the page clusters the bench's points as generated. `bench.run()` times data in hand to
 * clusters painted (two frames after the drawing, as the app marks it); `bench.readDrawing()` reads the
 * markers drawn and the view, as the bench reads the app's.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import Supercluster from 'supercluster';
import { benchPoints, BENCH_CENTRE, BENCH_ZOOM } from './map-points.mjs';

interface Point { typeNew: string; latitude: number; longitude: number }

const query = new URLSearchParams(location.search);
const number = (name: string, fallback: number): number => {
  const value = Number(query.get(name) ?? '');
  return query.has(name) && Number.isFinite(value) ? value : fallback;
};
const count = number('count', 10_000);
let points: Point[] = benchPoints(count);
const element = document.getElementById('map') as HTMLElement;
if (query.has('width') && query.has('height')) {
  Object.assign(element.style, { top: '0', right: 'auto', bottom: 'auto', width: `${number('width', 390)}px`, height: `${number('height', 844)}px` });
}
const map = L.map(element, { zoomControl: false, attributionControl: false, zoomSnap: 0 })
  .setView([number('lat', BENCH_CENTRE.latitude), number('lng', BENCH_CENTRE.longitude)], number('zoom', BENCH_ZOOM), { animate: false });
let layer = L.layerGroup().addTo(map);

function icon(html: string, className: string, size: number, anchor: [number, number]): L.DivIcon {
  return L.divIcon({ html, className, iconSize: [size, size], iconAnchor: anchor });
}

function run(): Promise<number> {
  layer.remove();
  layer = L.layerGroup().addTo(map);
  const start = performance.now();
  const features = points.map((p, i) => ({ type: 'Feature' as const, properties: { i }, geometry: { type: 'Point' as const, coordinates: [p.longitude, p.latitude] } }));
  // As the app clusters: at a whole zoom one index up to 16; at a fractional zoom z an index of its level
  // (the next whole one up) alone, its radius scaled by 2^(level - z), so groups are 120 px apart on screen.
  const zoom = map.getZoom();
  const level = Math.ceil(zoom - 1e-6);
  const whole = Math.abs(zoom - Math.round(zoom)) < 1e-6 || level > 16;
  const index = new Supercluster<{ i: number }>(whole ? { radius: 120, extent: 256, maxZoom: 16 }
    : { radius: 120 * 2 ** (level - zoom), extent: 256, minZoom: level, maxZoom: level }).load(features);
  // The app draws the view and a quarter of it more on every side.
  const view = map.getBounds().pad(0.25);
  for (const item of index.getClusters([view.getWest(), view.getSouth(), view.getEast(), view.getNorth()], level)) {
    const [lng = 0, lat = 0] = item.geometry.coordinates;
    const props = item.properties as { cluster?: boolean; point_count?: number; i?: number };
    const marker = props.cluster
      ? icon(`<img src="/assets/markers/cluster-marker.png" width="45" height="45"><span>${props.point_count}</span>`, 'bare-cluster', 45, [22.5, 22.5])
      : icon(`<img src="/assets/markers/${points[props.i ?? 0]?.typeNew}.png" width="40" height="40">`, 'bare-place', 40, [20, 40]);
    L.marker([lat, lng], { icon: marker }).addTo(layer);
  }
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start))));
}

/** [longitude, latitude, type] of each point, in the order they are clustered. */
function setPoints(given: [number, number, string][]): void {
  points = given.map(([longitude, latitude, typeNew]) => ({ longitude, latitude, typeNew }));
}

/** Each marker as `kind count x,y` (its centre in px from the map's corner), and the view shown. */
function readDrawing() {
  const box = element.getBoundingClientRect();
  const markers = [...element.querySelectorAll('.bare-cluster, .bare-place')].map((m) => {
    const r = m.getBoundingClientRect();
    const cluster = m.classList.contains('bare-cluster');
    return `${cluster ? 'cluster' : 'place'} ${cluster ? m.textContent : 1} ${(r.left + r.width / 2 - box.left).toFixed(1)},${(r.top + r.height / 2 - box.top).toFixed(1)}`;
  });
  const { lat, lng } = map.getCenter();
  return { markers, view: { lat, lng, zoom: map.getZoom(), width: box.width, height: box.height } };
}

Object.assign(globalThis, { bench: { run, setPoints, readDrawing } });
(document.getElementById('status') as HTMLElement).textContent = 'ready';
