/** The end of a paged list: loading, a failed read, "Cargar más", or nothing more. */
import type { PagedState } from './paged-state';

export function ListFooter({ state, empty }: { state: PagedState; empty: string }) {
  if (state.failed) {
    return (
      <p className="staff-error" role="alert">
        No se ha podido leer la lista. <button type="button" className="staff-link-button" onClick={() => void state.loadMore()}>Reintentar</button>
      </p>
    );
  }
  if (state.loading) return <p role="status" className="staff-muted">Cargando…</p>;
  if (state.rows.length === 0) return <p className="staff-muted">{empty}</p>;
  if (!state.hasMore) return null;
  return <button type="button" className="staff-button" onClick={() => void state.loadMore()}>Cargar más</button>;
}
