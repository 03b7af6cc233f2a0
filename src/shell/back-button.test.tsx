import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { IonApp, setupIonicReact, type BackButtonEvent } from '@ionic/react';
import { LayerHost, layerCount, pushLayer } from '../ui/navigation';
import { installBackButton, type BackButtonSystem } from './back-button';

// Ionic's own dispatcher turns the `backbutton` event into `ionBackButton` on phones; it is switched on here.
beforeAll(() => setupIonicReact({ mode: 'md', hardwareBackButton: true }));

let undo: (() => void) | undefined;
// jsdom takes a step in history two timer turns after it was asked for; a step still on its way at the end of
// one test would otherwise land in the next and close that test's page.
afterEach(async () => {
  undo?.();
  for (let turn = 0; turn < 4; turn += 1) await act(() => new Promise<void>((done) => { setTimeout(done, 0); }));
});

function phone(platform = 'android') {
  const remove = vi.fn(async () => {});
  const system = { platform, listen: vi.fn(async () => ({ remove })), leave: vi.fn(async () => {}) } satisfies BackButtonSystem;
  return { system, remove };
}

/** Renders the app frame and waits until Ionic answers the back button. */
async function startApp(): Promise<void> {
  render(<IonApp><LayerHost /></IonApp>);
  let probed = false;
  const probe = (event: Event) => (event as BackButtonEvent).detail.register(-1, () => { probed = true; });
  document.addEventListener('ionBackButton', probe);
  await waitFor(() => {
    document.dispatchEvent(new Event('backbutton'));
    expect(probed).toBe(true);
  });
  document.removeEventListener('ionBackButton', probe);
}

/** Ionic takes no new press while a handler is still running, so each press waits for the last to settle. */
const pressBack = () => act(async () => { document.dispatchEvent(new Event('backbutton')); });

describe('Android back button', () => {
  it('closes the top page, then the one under it, and leaves the app only when none is left', async () => {
    const { system } = phone();
    await startApp();
    undo = installBackButton(system);
    expect(system.listen).toHaveBeenCalledOnce();
    let detail: Promise<unknown> | undefined;
    let dialog: Promise<unknown> | undefined;
    act(() => {
      detail = pushLayer(() => <p>Volver al mapa</p>);
      dialog = pushLayer(() => <p>¡Hecho!</p>, { opaque: false });
    });
    await pressBack();
    expect(await dialog).toBeUndefined();
    expect(screen.queryByText('¡Hecho!')).not.toBeInTheDocument();
    expect(screen.getByText('Volver al mapa')).toBeInTheDocument();
    await pressBack();
    expect(await detail).toBeUndefined();
    expect(layerCount()).toBe(0);
    expect(system.leave).not.toHaveBeenCalled();
    await pressBack();
    expect(system.leave).toHaveBeenCalledOnce();
  });

  it('lets an open Ionic overlay close first and keeps the page under it', async () => {
    const { system } = phone();
    await startApp();
    undo = installBackButton(system);
    const overlayClosed = vi.fn();
    const overlay = (event: Event) => (event as BackButtonEvent).detail.register(100, overlayClosed);
    document.addEventListener('ionBackButton', overlay);
    act(() => { void pushLayer(() => <p>Nuevo Mapper</p>); });
    await pressBack();
    document.removeEventListener('ionBackButton', overlay);
    expect(overlayClosed).toHaveBeenCalledOnce();
    expect(screen.getByText('Nuevo Mapper')).toBeInTheDocument();
    await pressBack();
    await waitFor(() => expect(screen.queryByText('Nuevo Mapper')).not.toBeInTheDocument());
    expect(system.leave).not.toHaveBeenCalled();
  });

  it.each(['ios', 'web'])('is left alone on %s', async (platform) => {
    const { system } = phone(platform);
    await startApp();
    undo = installBackButton(system);
    act(() => { void pushLayer(() => <p>Volver a la lista</p>); });
    await pressBack();
    expect(system.listen).not.toHaveBeenCalled();
    expect(system.leave).not.toHaveBeenCalled();
    expect(screen.getByText('Volver a la lista')).toBeInTheDocument();
  });

  it('gives the button back when undone', async () => {
    const { system, remove } = phone();
    await startApp();
    installBackButton(system)();
    await pressBack();
    expect(system.leave).not.toHaveBeenCalled();
    await waitFor(() => expect(remove).toHaveBeenCalledOnce());
  });
});
