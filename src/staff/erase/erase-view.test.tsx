/*
 * Renders the erase view with its reads, writes and signer replaced by mocks, so the real
 * `EraseState` runs between the form and the mocked services. The first group drives the search
 * form; the second drives the list of open erasure requests and its link to the search. The mocks
 * are shared by all the tests and keep their recorded calls unless a test clears them, so the
 * order of the tests matters to some assertions.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/**
 * The extra second puts the request just past three full days, so its age is still three when the
 * test reads it.
 */
const request = { id: 'r1', path: 'erasureRequests/r1', data: { email: 'ana@example.org', note: 'Envié un mensaje', requestedAt: new Date(Date.now() - 3 * DAY - 1000), done: false } };
/**
 * Forty days is longer than any calendar month, so this request is overdue on whatever date the
 * tests run.
 */
const late = { id: 'r0', path: 'erasureRequests/r0', data: { email: 'eva@example.org', note: '', requestedAt: new Date(Date.now() - 40 * DAY), done: false } };
/**
 * Vitest moves `vi.mock` calls above the imports, so the functions their factories use must be
 * created in `vi.hoisted` to exist by then.
 */
const reads = vi.hoisted(() => ({
  personalDataOf: vi.fn(async (_email: string, _name: string) => []),
  openErasureRequests: vi.fn(async () => ({ rows: [] as unknown[], next: null })),
  commentsStartingWith: vi.fn(async (_text: string) => [] as unknown[]),
  readDocument: vi.fn(async (_path: string) => ({ id: 'p1', path: 'locations/p1', data: { name: 'Café Luna' } })),
}));
vi.mock('../../services/staff/staff-reads', () => ({
  personalDataOf: reads.personalDataOf, readDocument: reads.readDocument, readPrivateData: vi.fn(), openErasureRequests: reads.openErasureRequests,
}));
vi.mock('../../services/staff/rating-reads', () => ({ commentsStartingWith: reads.commentsStartingWith }));
const writes = vi.hoisted(() => ({ commitStaffChanges: vi.fn(async () => {}) }));
vi.mock('../../services/staff/staff-writes', () => writes);
vi.mock('../kit/signer', () => ({ useSigner: () => ({ uid: 'u1', email: 'equipo@nidora.example' }) }));

/**
 * Loaded after the mocks are set up, so the view and the state class behind it receive the mocked
 * services.
 */
const { EraseView } = await import('./erase-view');

describe('the search for a person\'s data', () => {
  it('asks for an address, a name or a comment when Buscar is pressed with all empty, and searches once one is written', async () => {
    const user = userEvent.setup();
    render(<EraseView />);
    await user.click(screen.getByRole('button', { name: 'Buscar' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Escribe un correo electrónico, un nombre o el comienzo de un comentario.');
    // Holds because no earlier test has searched; a searching test placed before this one would
    // have to clear the mock.
    expect(reads.personalDataOf).not.toHaveBeenCalled();
    await user.type(screen.getByLabelText('Nombre'), ' Ana ');
    await user.click(screen.getByRole('button', { name: 'Buscar' }));
    expect(await screen.findByText('No hay datos con ese correo ni ese nombre.')).toBeInTheDocument();
    // The typed ' Ana ' arrives trimmed, and the blank address is passed as an empty string.
    expect(reads.personalDataOf).toHaveBeenCalledWith('', 'Ana');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('finds a mother\'s comment by how it begins, with its place', async () => {
    // Answers one search only; later ones get the default empty list. Months count from zero in
    // `Date`, so 2 is March.
    reads.commentsStartingWith.mockResolvedValueOnce([{ id: 'u9', path: 'locations/p1/ratings/u9',
      data: { comment: 'Me atendió Lucía Pérez, muy amable', ratedAt: new Date(2026, 2, 3), commentStatus: 'approved' } }]);
    // Forgets the call made by the previous test, which would break the last assertion here. The
    // mock's implementation stays.
    reads.personalDataOf.mockClear();
    const user = userEvent.setup();
    render(<EraseView />);
    await user.type(screen.getByLabelText('Comienzo de un comentario'), 'Me atendió Lucía');
    await user.click(screen.getByRole('button', { name: 'Buscar' }));
    // This query fails on more than one match, so it also proves that there is a single row.
    const row = await screen.findByTestId('erase-row');
    expect(row).toHaveTextContent('Comentario');
    expect(row).toHaveTextContent('Café Luna');
    expect(row).toHaveTextContent('«Me atendió Lucía Pérez, muy amable»');
    expect(reads.commentsStartingWith).toHaveBeenCalledWith('Me atendió Lucía');
    expect(reads.personalDataOf).not.toHaveBeenCalled();
  });
});

describe('the open erasure requests', () => {
  it('lists each with its age against the month, finds its data by its address and is marked answered once', async () => {
    // Not a `Once` value, so it stays in force for the tests below, whose own `Once` values are
    // used first.
    reads.openErasureRequests.mockResolvedValue({ rows: [late, request], next: null });
    const user = userEvent.setup();
    render(<EraseView />);
    const rows = await screen.findAllByTestId('erasure-request');
    // The overdue days are matched loosely because a month has 28 to 31 days, so the count depends
    // on the date of the run.
    expect(rows[0]).toHaveTextContent(/eva@example\.org.*Recibida hace 40 días · plazo vencido hace \d+ días/);
    expect(rows[1]).toHaveTextContent(/ana@example\.org«Envié un mensaje»Recibida hace 3 días · quedan \d+ días del mes de plazo/);
    // Index 1 is the second request, Ana's, as the rows keep the order of the mocked list.
    await user.click(screen.getAllByRole('button', { name: 'Buscar sus datos' })[1]!);
    expect(screen.getByLabelText('Correo electrónico')).toHaveValue('ana@example.org');
    expect(reads.personalDataOf).toHaveBeenLastCalledWith('ana@example.org', '');
    await user.click(screen.getAllByRole('button', { name: 'Marcar como atendida' })[1]!);
    expect(await screen.findByText('Solicitud marcada como atendida.')).toBeInTheDocument();
    expect(writes.commitStaffChanges).toHaveBeenCalledWith([expect.objectContaining({
      path: 'erasureRequests/r1', action: 'done', label: 'Solicitud de borrado', expect: { done: false },
    })], expect.anything());
    // The mocked read would still return both requests, so the answered one has to leave the list
    // without relying on a new read.
    expect(screen.getAllByTestId('erasure-request')).toHaveLength(1);
  });

  it('says the requests could not be read instead of saying there are none', async () => {
    reads.openErasureRequests.mockRejectedValueOnce(new Error('permission-denied'));
    render(<EraseView />);
    expect(await screen.findByText('No se han podido leer las solicitudes.')).toBeInTheDocument();
    // A failed read must not look like an empty list, or waiting requests would go unnoticed.
    expect(screen.queryByText('No hay solicitudes abiertas.')).toBeNull();
  });

  it('says when more requests wait than the list shows', async () => {
    // Here `next` only has to be non-null to mean that more requests follow. The cast is needed
    // because the mock's default types it as null.
    reads.openErasureRequests.mockResolvedValueOnce({ rows: [late], next: {} as never });
    render(<EraseView />);
    expect(await screen.findByText(/^Hay más solicitudes abiertas: se muestran las más antiguas/)).toBeInTheDocument();
  });
});
