/*
 * Exercises the reason dialog through a real PlaceState with stubbed facilities, checking keyboard
 * focus and what a saved or failed rejection leaves on screen. Each test renders a small page with
 * openPage, then opens the dialog from its button with openWithKeyboard. The stubs share one
 * `place` variable: a successful commit turns it into a rejected place, which later reads return,
 * and that removes the button. A failing commit leaves it pending.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { HolidayCalendar } from '../../place-data/opening-hours/holidays';
import { useScreenState } from '../../ui/screen-state';
import { PlaceState, type PlaceFacilities } from './place-state';
import { PLACE_TITLE_ID, ReasonDialog } from './reason-dialog';

/**
 * Pending, because Page draws the "Rechazar" button only in that state.
 */
const PLACE = { id: 'p1', path: 'locations/p1', data: { name: 'Bar Dudoso', public: false, review: { state: 'pending' } } };

/**
 * The least page the dialog needs: a button to open it, a condition that takes that button away,
 * and a heading with the fallback id. The heading's tabIndex of -1 lets code focus it while Tab
 * passes it by.
 */
function Page({ state }: { state: PlaceState }) {
  useScreenState(() => state);
  return (
    <main>
      <h1 id={PLACE_TITLE_ID} tabIndex={-1}>Bar Dudoso</h1>
      {(state.place?.data.review as { state: string } | undefined)?.state === 'pending' && (
        <button type="button" disabled={state.busy} onClick={() => state.open('reject')}>Rechazar</button>
      )}
      {state.dialog && <ReasonDialog state={state} dialog={state.dialog} />}
    </main>
  );
}

/**
 * Takes only the commit to vary; the other facilities answer with empty results. Returns the state
 * along with a user-event session.
 */
function openPage(commit: PlaceFacilities['commit'] = vi.fn(async () => {})) {
  let place = PLACE;
  const facilities: PlaceFacilities = {
    readDocument: vi.fn(async () => place),
    readPrivateData: vi.fn(async () => ({ contact: null, device: null })),
    placesSharing: vi.fn(async () => []),
    logEntries: vi.fn(async () => ({ rows: [], next: null })),
    holidays: vi.fn(async () => new HolidayCalendar(null)),
    commit: vi.fn(async (...args: Parameters<PlaceFacilities['commit']>) => {
      // Awaited before the place changes, so a commit that throws skips the next line and the
      // place is still read as pending.
      await commit(...args);
      // Builds a new object and leaves PLACE untouched, since the next test starts from it.
      place = { ...PLACE, data: { ...PLACE.data, review: { state: 'rejected' } } };
    }),
  } as PlaceFacilities;
  const state = new PlaceState('p1', { uid: 'u1', email: 'equipo@nidora.example' }, facilities);
  render(<Page state={state} />);
  return { user: userEvent.setup(), state };
}

async function openWithKeyboard(user: ReturnType<typeof userEvent.setup>) {
  // Waits for the button, which is absent until the place has been read.
  const trigger = await screen.findByRole('button', { name: 'Rechazar' });
  // The button must hold the focus before Enter, both to be pressed by the key and to be the
  // element that gets the focus back on closing.
  trigger.focus();
  await user.keyboard('{Enter}');
  const dialog = screen.getByRole('dialog', { name: 'Rechazar el registro' });
  return { trigger, dialog };
}

describe('the reason dialog', () => {
  it('opens modally with the focus in the reason, and keeps Tab and Shift+Tab inside', async () => {
    const { user } = openPage();
    const { dialog } = await openWithKeyboard(user);
    const reason = screen.getByLabelText('Motivo');
    expect(reason).toHaveFocus();
    expect(dialog).toHaveAttribute('open');
    // The confirm button is disabled while the reason is blank, and Tab skips disabled buttons, so
    // text must come before the Tab checks.
    await user.keyboard('Ha cerrado.');
    // Searched within the dialog because the page has a "Rechazar" button of its own.
    const [confirm, cancel] = ['Rechazar', 'Cancelar'].map((name) => within(dialog).getByRole('button', { name }));
    await user.tab();
    expect(confirm).toHaveFocus();
    await user.tab();
    expect(cancel).toHaveFocus();
    // Tab from the last control wraps to the reason field, and Shift+Tab from there wraps back to
    // "Cancelar".
    await user.tab();
    expect(reason).toHaveFocus();
    await user.tab({ shift: true });
    expect(cancel).toHaveFocus();
  });

  it('closes with Escape and hands the focus back to the button that opened it, the page live again', async () => {
    const { user } = openPage();
    const { trigger } = await openWithKeyboard(user);
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(trigger).toHaveFocus();
  });

  it('after the action took its button away, leaves the focus on the place\'s title', async () => {
    const { user } = openPage();
    const { dialog } = await openWithKeyboard(user);
    await user.keyboard('No tiene sala de lactancia.');
    await user.click(within(dialog).getByRole('button', { name: 'Rechazar' }));
    // Holds only when both buttons of that name are gone: the dialog's, by closing, and the
    // page's, by the place being read again as rejected.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Rechazar' })).toBeNull());
    expect(screen.getByRole('heading', { name: 'Bar Dudoso' })).toHaveFocus();
  });

  it('says inside the dialog when the change could not be saved, and stays open for another try', async () => {
    const { user } = openPage(vi.fn(async () => { throw new Error('permission-denied'); }));
    const { dialog } = await openWithKeyboard(user);
    await user.keyboard('Ha cerrado.');
    await user.click(within(dialog).getByRole('button', { name: 'Rechazar' }));
    expect(await within(dialog).findByRole('alert')).toHaveTextContent('No se ha podido guardar el cambio. Vuelve a intentarlo.');
    // Enabled means two things here: the state is no longer busy, and the typed reason survived
    // the failure.
    expect(within(dialog).getByRole('button', { name: 'Rechazar' })).toBeEnabled();
  });
});
