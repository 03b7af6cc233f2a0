/**
 * Marker icons as plain elements: a place marker of 40x40 standing on its point, a cluster of
 * 45x45 centred on it with its count. Image changes keep the old picture until the new one is
 * decoded, so a highlight never blinks.
 */
import L from 'leaflet';

export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

function image(path: string, size: number): HTMLImageElement {
  const img = document.createElement('img');
  img.src = assetUrl(path);
  img.width = size;
  img.height = size;
  img.alt = '';
  img.draggable = false;
  return img;
}

export function placeIcon(path: string): L.DivIcon {
  const holder = document.createElement('div');
  holder.appendChild(image(path, 40));
  return L.divIcon({ className: 'nidora-place-marker', html: holder, iconSize: [40, 40], iconAnchor: [20, 40] });
}

export function clusterIcon(path: string, count: number): L.DivIcon {
  const holder = document.createElement('div');
  holder.appendChild(image(path, 45));
  const label = document.createElement('span');
  label.className = 'nidora-cluster-count';
  label.textContent = String(count);
  // Long counts shrink to stay inside the 45 px disc.
  if (count >= 1000) label.style.fontSize = count >= 10_000 ? '10px' : '12px';
  holder.appendChild(label);
  return L.divIcon({ className: 'nidora-cluster-marker', html: holder, iconSize: [45, 45], iconAnchor: [22.5, 22.5] });
}

/** Swaps the marker's picture once the new one is ready; the last request wins. */
export function setMarkerImage(marker: L.Marker, path: string): void {
  const img = marker.getElement()?.querySelector('img');
  if (!img) return;
  const url = assetUrl(path);
  img.dataset.wanted = url;
  const next = new Image();
  next.src = url;
  const swap = () => { if (img.dataset.wanted === url) img.src = url; };
  if (typeof next.decode === 'function') next.decode().then(swap, swap); else swap();
}
