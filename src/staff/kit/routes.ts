/** The addresses of the console's views under /staff, and the history-based navigation between them. */
import { useSyncExternalStore } from 'react';

/** Every view the console has an address for; `lugar` is one place, opened from the lists. */
export const VIEW_KEYS = [
  'pendientes', 'publicados', 'rechazados', 'valoraciones', 'sugerencias', 'mensajes', 'mensaje-del-mapa', 'registro', 'borrar-datos', 'lugar',
] as const;

export type ViewKey = (typeof VIEW_KEYS)[number];

export interface Route {
  view: ViewKey;
  /** The document a view opens: a place, a suggestion, a message. */
  id: string | null;
}

export const BASE = '/staff';

export function parseRoute(pathname: string): Route {
  const [view = '', id = null] = pathname.replace(/^\/staff\/?/, '').split('/').filter(Boolean);
  const known = (VIEW_KEYS as readonly string[]).includes(view);
  return known ? { view: view as ViewKey, id: id ? decodeURIComponent(id) : null } : { view: 'pendientes', id: null };
}

export const hrefOf = (view: ViewKey, id: string | null = null): string => `${BASE}/${view}${id ? `/${encodeURIComponent(id)}` : ''}`;

const listeners = new Set<() => void>();
const notify = () => { for (const listener of listeners) listener(); };
if (typeof window !== 'undefined') window.addEventListener('popstate', notify);

export function navigate(href: string): void {
  if (href === window.location.pathname) return;
  window.history.pushState(null, '', href);
  notify();
}

export function useRoute(): Route {
  const path = useSyncExternalStore((listener) => { listeners.add(listener); return () => listeners.delete(listener); },
    () => window.location.pathname);
  return parseRoute(path);
}
