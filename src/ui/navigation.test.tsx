import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { LayerHost, pushLayer, type Close } from './navigation';

function page(name: string, closers: Record<string, Close<string>>) {
  return (close: Close<string>) => {
    closers[name] = close;
    return <p>{name}</p>;
  };
}

describe('navigation layers', () => {
  // History steps taken for layers closed by an earlier test arrive as late pops; let them land.
  beforeEach(() => new Promise((resolve) => setTimeout(resolve, 50)));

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
    act(() => {
      closers.dos!();
      closers.uno!();
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByText('base')).toBeInTheDocument();
    let back: Promise<string | undefined> | undefined;
    act(() => {
      back = pushLayer(page('tres', closers));
    });
    act(() => { window.dispatchEvent(new PopStateEvent('popstate')); });
    expect(await back).toBeUndefined();
    await waitFor(() => expect(screen.queryByText('tres')).not.toBeInTheDocument());
    expect(screen.getByText('base')).toBeInTheDocument();
  });

  it('makes every layer but the top one inert', () => {
    render(<LayerHost />);
    const closers: Record<string, Close<string>> = {};
    act(() => {
      void pushLayer(page('abajo', closers));
      void pushLayer(page('arriba', closers), { opaque: false });
    });
    expect(screen.getByText('abajo').parentElement).toHaveAttribute('inert');
    expect(screen.getByText('arriba').parentElement).not.toHaveAttribute('inert');
  });
});
