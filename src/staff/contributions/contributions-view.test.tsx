/*
 * Renders the contributions view over mocked reads and writes, with the real state class, detail
 * and routes in between. The first group passes an id directly, so the list is empty and the
 * contribution has to be read by its path. The second takes the id from the browser's address and
 * opens rows already listed, which needs no such read.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Row } from '../../services/staff/staff-reads';

/**
 * vi.mock calls are lifted above the imports, so the functions their factories use must be hoisted
 * as well. By default the list is empty and marking succeeds.
 */
const store = vi.hoisted(() => ({
  contributions: vi.fn(async () => ({ rows: [] as Row[], next: null })),
  readDocument: vi.fn<(path: string) => Promise<Row | null>>(),
  markRead: vi.fn(async (_kind: string, _id: string, _read: boolean) => {}),
}));
vi.mock('../../services/staff/staff-reads', () => ({
  contributions: store.contributions,
  readDocument: store.readDocument,
}));
vi.mock('../../services/staff/staff-writes', () => ({ commitStaffChanges: vi.fn(), markRead: store.markRead }));
vi.mock('../kit/signer', () => ({ useSigner: () => ({ uid: 'u1', email: 'equipo@nidora.example' }) }));

/**
 * Loaded once the mocks are registered, so the view and the state below it receive the replaced
 * services.
 */
const { ContributionsView } = await import('./contributions-view');
const { useRoute } = await import('../kit/routes');

beforeEach(() => {
  // Reset drops the implementation a case installed; markRead is only cleared, which forgets its
  // calls but keeps it resolving.
  store.readDocument.mockReset();
  store.markRead.mockClear();
});

const missing = async (): Promise<Row | null> => null;
/**
 * Rejects, which takes openById into its catch; the null above takes the "not found" branch
 * instead.
 */
const unreadable = async (): Promise<Row | null> => { throw new Error('unavailable'); };

describe('a suggestion or message opened by its address', () => {
  it.each([
    ['feedback', 'missing', missing, 'No se ha encontrado este mensaje.'],
    ['suggestions', 'missing', missing, 'No se ha encontrado esta sugerencia.'],
    ['feedback', 'unreadable', unreadable, 'No se ha podido leer este mensaje. Vuelve a intentarlo.'],
    ['suggestions', 'unreadable', unreadable, 'No se ha podido leer esta sugerencia. Vuelve a intentarlo.'],
  ] as const)('%s: says so when it is %s', async (kind, _case, read, text) => {
    store.readDocument.mockImplementation(read);
    render(<ContributionsView kind={kind} openId="x-404" />);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(store.readDocument).toHaveBeenCalledWith(`${kind}/x-404`);
    // The failure is told by the view itself, with no detail opened around it.
    expect(screen.queryByRole('article')).toBeNull();
  });

  it('opens it and marks it read when it is there', async () => {
    // read must be exactly false here, since show marks only such a row.
    store.readDocument.mockResolvedValue({ id: 's1', path: 'suggestions/s1', data: { name: 'Café Luna', read: false } });
    render(<ContributionsView kind="suggestions" openId="s1" />);
    expect(await screen.findByRole('heading', { level: 2, name: /^Sugerencia del/ })).toBeInTheDocument();
    expect(screen.getByText('Café Luna')).toBeInTheDocument();
    expect(store.markRead).toHaveBeenCalledWith('suggestions', 's1', true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('leaves no stale error beside the list once the one that failed is closed', async () => {
    store.readDocument.mockResolvedValue({ id: 'f1', path: 'feedback/f1', data: { message: 'Hola', read: false } });
    // Fails one call only: the mark made on opening. The contribution stays open with the error
    // inside its detail, so closing has to clear both.
    store.markRead.mockRejectedValueOnce(new Error('offline'));
    render(<ContributionsView kind="feedback" openId="f1" />);
    expect(await screen.findByRole('alert')).toHaveTextContent('No se ha podido guardar la marca.');
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('a suggestion opened from the list', () => {
  // Both are already read, so opening one writes no mark.
  const rows: Row[] = [
    { id: 's1', path: 'suggestions/s1', data: { name: 'Café Luna', read: true } },
    { id: 's2', path: 'suggestions/s2', data: { name: 'Librería Sol', read: true } },
  ];
  // Stands in for the page around the view: a change of address reaches it as a new openId.
  function Routed() {
    const route = useRoute();
    return <ContributionsView kind="suggestions" openId={route.id} />;
  }
  const opened = () => screen.queryByRole('heading', { level: 2, name: /^Sugerencia del/ });

  it('has its own address: Back closes it, "Cerrar" goes back to the list\'s, the address opens it', async () => {
    window.history.replaceState(null, '', '/staff/sugerencias');
    store.contributions.mockResolvedValue({ rows, next: null });
    render(<Routed />);
    await userEvent.click(await screen.findByRole('button', { name: /Café Luna/ }));
    expect(window.location.pathname).toBe('/staff/sugerencias/s1');
    expect(opened()).toBeInTheDocument();
    // Going back is asynchronous in the browser's history, hence the wait before the address is
    // checked.
    window.history.back();
    await waitFor(() => expect(opened()).toBeNull());
    expect(window.location.pathname).toBe('/staff/sugerencias');
    window.history.forward();
    expect(await screen.findByRole('heading', { level: 2, name: /^Sugerencia del/ })).toBeInTheDocument();
    // The list's button carries the same name, so the search is limited to the detail's dd.
    expect(screen.getByText('Café Luna', { selector: 'dd' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(window.location.pathname).toBe('/staff/sugerencias');
    expect(opened()).toBeNull();
    // Click and Forward both found s1 among the loaded rows.
    expect(store.readDocument).not.toHaveBeenCalled();
  });
});
