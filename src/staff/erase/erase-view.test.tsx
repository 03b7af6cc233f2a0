import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

const reads = vi.hoisted(() => ({ personalDataOf: vi.fn(async (_email: string, _name: string) => []) }));
vi.mock('../../services/staff/staff-reads', () => ({
  personalDataOf: reads.personalDataOf, readDocument: vi.fn(), readPrivateData: vi.fn(),
}));
vi.mock('../../services/staff/staff-writes', () => ({ commitStaffChanges: vi.fn() }));
vi.mock('../kit/signer', () => ({ useSigner: () => ({ uid: 'u1', email: 'equipo@nidora.example' }) }));

const { EraseView } = await import('./erase-view');

describe('the search for a person\'s data', () => {
  it('asks for an address or a name when Buscar is pressed with both empty, and searches once one is written', async () => {
    const user = userEvent.setup();
    render(<EraseView />);
    await user.click(screen.getByRole('button', { name: 'Buscar' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Escribe un correo electrónico o un nombre.');
    expect(reads.personalDataOf).not.toHaveBeenCalled();
    await user.type(screen.getByLabelText('Nombre'), ' Ana ');
    await user.click(screen.getByRole('button', { name: 'Buscar' }));
    expect(await screen.findByText('No hay datos con ese correo ni ese nombre.')).toBeInTheDocument();
    expect(reads.personalDataOf).toHaveBeenCalledWith('', 'Ana');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
