/*
 * Checks the result dialog through a real layer host: the title colour for each outcome, the ways
 * of closing it, stacking, and the refusal to open for an unmounted screen. Dialogs open inside
 * act, so their layers are rendered before the queries run.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { LayerHost } from './navigation';
import { showDialog } from './dialog';
import { BRAND, FAILURE_RED } from './colors';
import { readableOnWhite } from './readable-color';

function open(resultOk?: boolean) {
  render(<LayerHost />);
  let returned = false;
  act(() => {
    // Leaving the argument out lets the default of true apply, hence the brand colour.
    if (resultOk === undefined) showDialog(null, 'Título', 'Texto');
    else showDialog(null, 'Título', 'Texto', resultOk);
    returned = true;
  });
  return returned;
}

describe('showDialog', () => {
  it.each([
    ['without resultOk', undefined, BRAND],
    ['with resultOk true', true, BRAND],
    ['with resultOk false', false, FAILURE_RED],
  ])('colours the title %s, darkened to be read on white', (_name, resultOk, partColour) => {
    const colour = readableOnWhite(partColour);
    // Without this check, a title painted in the undarkened colour could pass too.
    expect(colour).not.toBe(partColour);
    expect(open(resultOk)).toBe(true);
    expect(screen.getByRole('heading', { name: 'Título' })).toHaveStyle({ color: colour });
    expect(screen.getByText('Texto')).toBeInTheDocument();
  });

  it('closes on a tap outside the card but not on the card', async () => {
    open();
    // Clicks on the text and the card stop at the card, so the scrim's dismiss handler does not
    // run.
    fireEvent.click(screen.getByText('Texto'));
    fireEvent.click(screen.getByRole('dialog'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('dialog-scrim'));
    // The layer goes only after the 200 ms closing animation, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('closes with its close mark, and stacks several dialogs with the last on top', async () => {
    render(<LayerHost />);
    act(() => {
      showDialog(null, 'Primero', 'uno');
      showDialog(null, 'Segundo', 'dos', false);
    });
    const dialogs = screen.getAllByRole('dialog');
    expect(dialogs.map((d) => d.textContent)).toEqual([expect.stringContaining('Primero'), expect.stringContaining('Segundo')]);
    // Layers render bottom to top, so index 1 is the close mark of the dialog opened last.
    fireEvent.click(screen.getAllByRole('button', { name: 'Cerrar' })[1]!);
    await waitFor(() => expect(screen.queryByText('Segundo')).not.toBeInTheDocument());
    expect(screen.getByText('Primero')).toBeInTheDocument();
  });

  it('shows nothing for a screen that has closed', () => {
    render(<LayerHost />);
    act(() => showDialog({ mounted: false }, 'Tarde', 'nada'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
