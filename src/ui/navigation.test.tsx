/*
 * Drives the navigation stack through a mounted `LayerHost` and the environment's own `history`,
 * checking what is rendered, what the opener's promise yields and which history entry is current.
 * The stack and its counters live in the module, so they outlast a test: layers left open stay in
 * the stack, and steps back may still be under way. Closing a layer from code removes it at once
 * but steps the history back later, so history checks wait for `historySettled` or poll with
 * `waitFor`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { historySettled, LayerHost, pushLayer, type Close } from './navigation';

/**
 * The close function is stored while the layer renders, so `closers[name]` exists only once
 * `LayerHost` has drawn it. That is why pushes sit inside `act`, which flushes the render before
 * the next line uses the closer.
 */
function page(name: string, closers: Record<string, Close<string>>) {
  return (close: Close<string>) => {
    closers[name] = close;
    return <p>{name}</p>;
  };
}

describe('navigation layers', () => {
  // History steps taken for layers closed by an earlier test arrive as late pops; let them land.
  beforeEach(() => historySettled());

  it('shows a layer\'s own address while it is open and the one before it once it closes', async () => {
    render(<LayerHost />);
    const closers: Record<string, Close<string>> = {};
    const before = location.pathname;
    // With no step back owed, `pushState` runs inside `pushLayer`, so the address can be read
    // straight away. The return to `before` needs polling because `history.go` lands later.
    act(() => { void pushLayer(page('detalle', closers), { path: '/lugar/mad-001' }); });
    expect(location.pathname).toBe('/lugar/mad-001');
    act(() => closers.detalle!());
    await waitFor(() => expect(location.pathname).toBe(before));
  });

  it('resolves with the answer a page closes with', async () => {
    render(<LayerHost />);
    const closers: Record<string, Close<string>> = {};
    let answer: Promise<string | undefined> | undefined;
    act(() => { answer = pushLayer(page('filtro', closers)); });
    act(() => closers.filtro!('aplicado'));
    expect(await answer).toBe('aplicado');
    expect(screen.queryByText('filtro')).not.toBeInTheDocument();
  });

  it('closes only the top layer on the back action, also after two layers closed in one task', async () => {
    render(<LayerHost />);
    const closers: Record<string, Close<string>> = {};
    act(() => {
      void pushLayer(page('base', closers));
      void pushLayer(page('uno', closers));
      void pushLayer(page('dos', closers));
    });
    // Both closes add to `owedBacks` before the microtask runs, so it takes one `history.go(-2)`
    // and expects one pop. Were two pops expected, the back action below would be swallowed and
    // "tres" would stay open.
    act(() => {
      closers.dos!();
      closers.uno!();
    });
    await act(() => historySettled());
    expect(screen.getByText('base')).toBeInTheDocument();
    let back: Promise<string | undefined> | undefined;
    act(() => {
      back = pushLayer(page('tres', closers));
    });
    // Dispatching the event runs the stack's handler without moving the history position; with no
    // pop left to ignore, it closes "tres" with no answer.
    act(() => { window.dispatchEvent(new PopStateEvent('popstate')); });
    expect(await back).toBeUndefined();
    await waitFor(() => expect(screen.queryByText('tres')).not.toBeInTheDocument());
    expect(screen.getByText('base')).toBeInTheDocument();
  });

  it('gives a layer opened as another closes from code its own entry, so closing it stays in the app', async () => {
    render(<LayerHost />);
    const closers: Record<string, Close<string>> = {};
    // Waiters wake only after the deferred entries are pushed, so `history.state` is final once
    // this resolves.
    const settle = () => act(() => historySettled());
    // Read instead of assumed null, since layers from earlier tests may have left their entry
    // current.
    const before = history.state as unknown;
    let form: Promise<string | undefined> | undefined;
    act(() => { form = pushLayer(page('formulario', closers)); });
    await settle();
    // The opener shows its dialog as soon as the form has answered, before the form's step back has landed.
    let dialogOpened: Promise<void> | undefined;
    // The step back is queued before the answer resolves, so `history.go(-1)` has been asked for
    // when the dialog opens. Its entry is therefore deferred until the pop lands.
    act(() => {
      closers.formulario!('enviado');
      dialogOpened = form!.then(() => { void pushLayer(page('dialogo', closers)); });
    });
    await act(async () => { await dialogOpened; });
    await settle();
    expect(screen.getByText('dialogo')).toBeInTheDocument();
    expect((history.state as { nidoraLayer?: number } | null)?.nidoraLayer).toBeDefined();
    act(() => closers.dialogo!());
    await settle();
    expect(history.state).toEqual(before);
    expect(screen.queryByText('dialogo')).not.toBeInTheDocument();
  });

  it('makes every layer but the top one inert', () => {
    render(<LayerHost />);
    const closers: Record<string, Close<string>> = {};
    // `opaque: false` changes only the class name; the layer below must still become inert.
    act(() => {
      void pushLayer(page('abajo', closers));
      void pushLayer(page('arriba', closers), { opaque: false });
    });
    expect(screen.getByText('abajo').parentElement).toHaveAttribute('inert');
    expect(screen.getByText('arriba').parentElement).not.toHaveAttribute('inert');
  });

  it('keeps a layer opened while an earlier close still steps back on its own history entry', async () => {
    render(<LayerHost />);
    const closers: Record<string, Close<string>> = {};
    const settle = () => act(() => historySettled());
    const start = history.state as unknown;
    let first: Promise<string | undefined> | undefined;
    act(() => { first = pushLayer(page('formulario', closers)); });
    // The form closes, and its opener shows a dialog once the answer has arrived: after the step back
    // was asked for but before the browser has taken it.
    act(() => closers.formulario!('false'));
    await first;
    await Promise.resolve();
    act(() => { void pushLayer(page('aviso', closers)); });
    await settle();
    expect(history.state).toMatchObject({ nidoraLayer: expect.any(Number) });
    act(() => closers.aviso!());
    await settle();
    expect(history.state).toEqual(start);
    // Closed in the same task as another layer opens: the entry left behind serves the new one.
    act(() => { void pushLayer(page('uno', closers)); });
    await settle();
    // "dos" is pushed while `owedBacks` is 1, so its entry waits: the history goes back one step,
    // then the pop handler pushes an entry for "dos".
    act(() => {
      closers.uno!();
      void pushLayer(page('dos', closers));
    });
    await settle();
    expect(history.state).toMatchObject({ nidoraLayer: expect.any(Number) });
    // A real traversal this time: the browser has already left the entry, so the handler closes
    // "dos" without owing another step, and the state must equal `start`.
    act(() => { window.history.back(); });
    await waitFor(() => expect(screen.queryByText('dos')).not.toBeInTheDocument());
    await settle();
    expect(history.state).toEqual(start);
  });
});
