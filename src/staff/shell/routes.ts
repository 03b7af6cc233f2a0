/** The console's views and their addresses under /staff, and the history-based navigation between them. */
import { useSyncExternalStore } from 'react';

export const VIEWS = [
  { key: 'pendientes', label: 'Pendientes' },
  { key: 'publicados', label: 'Publicados' },
  { key: 'rechazados', label: 'Rechazados y retirados' },
  { key: 'valoraciones', label: 'Valoraciones' },
  { key: 'sugerencias', label: 'Sugerencias' },
  { key: 'mensajes', label: 'Mensajes' },
  { key: 'mensaje-del-mapa', label: 'Mensaje del mapa' },
  { key: 'registro', label: 'Registro' },
  { key: 'borrar-datos', label: 'Borrar datos personales' },
] as const;

export type ViewKey = (typeof VIEWS)[number]['key'] | 'lugar';

export interface Route {
  view: ViewKey;
  /** The document a view opens: a place, a suggestion, a message. */
  id: string | null;
}

export const BASE = '/staff';

/**
 * Turns a path into a route: `/staff/lugar/luna` gives view `lugar` with id `luna`, while `/staff`
 * or an unknown view gives `pendientes` without an id. Empty segments are dropped, so a trailing
 * slash changes nothing.
 */
export function parseRoute(pathname: string): Route {
  const [view = '', id = null] = pathname.replace(/^\/staff\/?/, '').split('/').filter(Boolean);
  const known = view === 'lugar' || VIEWS.some((v) => v.key === view);
  return known ? { view: view as ViewKey, id: id ? decodeURIComponent(id) : null } : { view: 'pendientes', id: null };
}

/**
 * Encoding keeps an id in one segment: `a/b` becomes `a%2Fb`, which `parseRoute` decodes again.
 */
export const hrefOf = (view: ViewKey, id: string | null = null): string => `${BASE}/${view}${id ? `/${encodeURIComponent(id)}` : ''}`;

const listeners = new Set<() => void>();
const notify = () => { for (const listener of listeners) listener(); };
// Covers the browser's back and forward buttons; the check lets the module load where there is no
// window.
if (typeof window !== 'undefined') window.addEventListener('popstate', notify);

export function navigate(href: string): void {
  // Going to the current path adds no second history entry.
  if (href === window.location.pathname) return;
  window.history.pushState(null, '', href);
  // `pushState` fires no `popstate`, so the listeners must be told here.
  notify();
}

export function useRoute(): Route {
  // The snapshot is the path string, which compares by value; a freshly parsed route object would
  // look changed on every read.
  const path = useSyncExternalStore((listener) => { listeners.add(listener); return () => listeners.delete(listener); },
    () => window.location.pathname);
  return parseRoute(path);
}
