/*
 * Renders the ratings screen over in-memory facilities and checks what staff see and which changes
 * reach `commit`. The real `RatingsState` runs in between, so a click passes through the view, the
 * state and the plan builders before the stub receives it. Tests replace `commit` alone, to record
 * the changes or to throw; the reads stay the same. Rows and place names arrive asynchronously, so
 * the tests wait for them with `findBy` queries before acting.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { StaffChange } from '../../place-data/review/staff-change';
import type { Row } from '../../services/staff/staff-reads';
import { ChangedSinceShown } from '../../services/staff/staff-writes';
import { SignerContext } from '../kit/signer';
import { RatingsState, type RatingsFacilities } from './ratings-state';
import { RatingsView } from './ratings-view';

const signer = { uid: 'staff-1', email: 'equipo@nidora.example' };
const MIN = 60_000;
const AT = new Date(2026, 5, 1, 12).getTime();
/**
 * The path carries the place's id as its second segment, which `readDocument` below relies on.
 * `stillHere: false` is what the first test expects to read as "Ya no está".
 */
const rating = (place: string, uid: string, comment: string, at: number): Row => ({
  id: uid, path: `locations/${place}/ratings/${uid}`,
  data: { privacy: 4, comfort: 5, cleanliness: 3, comment, commentStatus: 'pending', hidden: false, stillHere: false, ratedAt: new Date(at) },
});
const first = rating('luna', 'u1', 'Muy tranquilo', AT);
/**
 * An hour older than `first`, so it must come second in the list.
 */
const second = rating('sol', 'u2', 'Sucio', AT - 60 * MIN);
/**
 * Rating times by place. Luna's three fall within five minutes (two before `AT` to three after),
 * which earns the burst mark; Sol's single one must not.
 */
const PLACES: Record<string, { name: string; times: number[] }> = {
  luna: { name: 'Café Luna', times: [AT, AT - 2 * MIN, AT + 3 * MIN] },
  sol: { name: 'Farmacia Sol', times: [AT - 60 * MIN] },
};

function show(commit: RatingsFacilities['commit'] = async () => undefined) {
  const facilities: RatingsFacilities = {
    pendingComments: async () => ({ rows: [first, second], next: null }),
    readDocument: async (path) => {
      // `locations/luna` splits into `locations` and `luna`, so index 1 is the place's id. A
      // rating's path answers null instead.
      const id = path.split('/')[1]!;
      return path.includes('/ratings/') ? null : { id, path, data: { name: PLACES[id]!.name } };
    },
    placeRatings: async (id) => PLACES[id]!.times.map((t, i) => rating(id, `x${i}`, '', t)),
    commit,
  };
  // The signer comes from context, as in the console, and the state gets these facilities through
  // `createState`.
  render(
    <SignerContext.Provider value={signer}>
      <RatingsView createState={(s) => new RatingsState(s, facilities)} />
    </SignerContext.Provider>,
  );
}

describe('"Valoraciones"', () => {
  it('lists the pending comments newest first with their place, stars and answer, marking a place rated several times within minutes', async () => {
    show();
    const rows = await screen.findAllByTestId('rating-row');
    expect(rows.map((r) => r.querySelector('blockquote')?.textContent)).toEqual(['Muy tranquilo', 'Sucio']);
    expect(await within(rows[0]!).findByRole('link', { name: 'Café Luna' })).toHaveAttribute('href', '/staff/lugar/luna');
    expect(rows[0]).toHaveTextContent('Privacidad 4 de 5 · Comodidad 5 de 5 · Limpieza 3 de 5');
    expect(rows[0]).toHaveTextContent('¿Sigue aquí?: Ya no está');
    expect(within(rows[0]!).getByTestId('burst-mark')).toHaveTextContent('Varias valoraciones de este lugar en pocos minutos');
    await within(rows[1]!).findByRole('link', { name: 'Farmacia Sol' });
    // Checked only after Sol's name has appeared, since a missing mark proves little while that
    // row is still loading.
    expect(within(rows[1]!).queryByTestId('burst-mark')).toBeNull();
  });

  it('approves a comment, which leaves the list, logged under the place\'s name', async () => {
    const commit = vi.fn(async (_changes: readonly StaffChange[]) => undefined);
    show(commit);
    const [row] = await screen.findAllByTestId('rating-row');
    // The name must be on screen before the click: the view hands the plan the name it has at that
    // moment, and null until then, so the expected label depends on this wait.
    await within(row!).findByRole('link', { name: 'Café Luna' });
    await userEvent.click(within(row!).getByRole('button', { name: 'Aprobar' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Comentario aprobado: ya es público.');
    expect(commit.mock.calls[0]?.[0]).toMatchObject([{ path: first.path, action: 'approve', label: 'Café Luna', set: { commentStatus: 'approved' } }]);
    expect(screen.getAllByTestId('rating-row')).toHaveLength(1);
  });

  it('hides a comment with the reason given in its dialog', async () => {
    const commit = vi.fn(async (_changes: readonly StaffChange[]) => undefined);
    const user = userEvent.setup();
    show(commit);
    const [, row] = await screen.findAllByTestId('rating-row');
    await user.click(within(row!).getByRole('button', { name: 'Ocultar' }));
    const dialog = await screen.findByRole('dialog', { name: 'Ocultar el comentario' });
    // Without a reason the dialog cannot be confirmed. The search stays within the dialog because
    // the rows have buttons called "Ocultar" too.
    expect(within(dialog).getByRole('button', { name: 'Ocultar' })).toBeDisabled();
    await user.type(within(dialog).getByLabelText('Motivo'), 'Insultos');
    await user.click(within(dialog).getByRole('button', { name: 'Ocultar' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Comentario oculto.');
    // The typed reason goes both into the change's own `reason` and into the rating's
    // `hiddenReason`.
    expect(commit.mock.calls[0]?.[0]).toMatchObject([{ path: second.path, action: 'hideComment', reason: 'Insultos',
      set: { commentStatus: 'hidden', hiddenReason: 'Insultos' } }]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('says so when the comment changed since it was shown, and approves nothing', async () => {
    // The commit rejects with the error for a document altered meanwhile, and the view must show
    // it as an alert, not as a status.
    show(async () => { throw new ChangedSinceShown(first.path); });
    const [row] = await screen.findAllByTestId('rating-row');
    await userEvent.click(within(row!).getByRole('button', { name: 'Aprobar' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Esta valoración ha cambiado desde que se mostró: vuelve a leerla.');
  });
});
