import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

const reads = vi.hoisted(() => ({
  personalDataOf: vi.fn(async (_email: string, _name: string) => []),
  commentsStartingWith: vi.fn(async (_text: string) => [] as unknown[]),
  readDocument: vi.fn(async (_path: string) => ({ id: 'p1', path: 'locations/p1', data: { name: 'Café Luna' } })),
}));
vi.mock('../../services/staff/staff-reads', () => ({
  personalDataOf: reads.personalDataOf, readDocument: reads.readDocument, readPrivateData: vi.fn(),
}));
vi.mock('../../services/staff/staff-writes', () => ({ commitStaffChanges: vi.fn() }));
vi.mock('../../services/staff/rating-reads', () => ({ commentsStartingWith: reads.commentsStartingWith }));
vi.mock('../shell/signer', () => ({ useSigner: () => ({ uid: 'u1', email: 'equipo@nidora.example' }) }));

const { EraseView } = await import('./erase-view');

describe('the search for a person\'s data', () => {
  it('asks for an address, a name or a comment when Buscar is pressed with all empty, and searches once one is written', async () => {
    const user = userEvent.setup();
    render(<EraseView />);
    await user.click(screen.getByRole('button', { name: 'Buscar' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Escribe un correo electrónico, un nombre o el comienzo de un comentario.');
    expect(reads.personalDataOf).not.toHaveBeenCalled();
    await user.type(screen.getByLabelText('Nombre'), ' Ana ');
    await user.click(screen.getByRole('button', { name: 'Buscar' }));
    expect(await screen.findByText('No hay datos con ese correo ni ese nombre.')).toBeInTheDocument();
    expect(reads.personalDataOf).toHaveBeenCalledWith('', 'Ana');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('finds a mother\'s comment by how it begins, with its place', async () => {
    reads.commentsStartingWith.mockResolvedValueOnce([{ id: 'u9', path: 'locations/p1/ratings/u9',
      data: { comment: 'Me atendió Lucía Pérez, muy amable', ratedAt: new Date(2026, 2, 3), commentStatus: 'approved' } }]);
    reads.personalDataOf.mockClear();
    const user = userEvent.setup();
    render(<EraseView />);
    await user.type(screen.getByLabelText('Comienzo de un comentario'), 'Me atendió Lucía');
    await user.click(screen.getByRole('button', { name: 'Buscar' }));
    const row = await screen.findByTestId('erase-row');
    expect(row).toHaveTextContent('Comentario');
    expect(row).toHaveTextContent('Café Luna');
    expect(row).toHaveTextContent('«Me atendió Lucía Pérez, muy amable»');
    expect(reads.commentsStartingWith).toHaveBeenCalledWith('Me atendió Lucía');
    expect(reads.personalDataOf).not.toHaveBeenCalled();
  });
});
