import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';

const mounts = vi.hoisted(() => ({ map: 0, list: 0 }));
vi.mock('../map/nidora', () => ({
  Nidora: () => {
    useEffect(() => { mounts.map += 1; }, []);
    return <p>mapa número {mounts.map + 1}</p>;
  },
}));
vi.mock('../place-list/place-list', () => ({
  PlaceListScreen: () => {
    useEffect(() => { mounts.list += 1; }, []);
    return <p>lista</p>;
  },
}));

import { MyHomePage } from './home-page';

describe('MyHomePage', () => {
  it('starts on the map and rebuilds a tab afresh after leaving it', () => {
    render(<MyHomePage />);
    expect(screen.getByRole('tab', { name: 'Mapa' })).toHaveAttribute('aria-selected', 'true');
    expect(mounts.map).toBe(1);
    fireEvent.click(screen.getByRole('tab', { name: 'Lista de cercanos' }));
    expect(screen.getByText('lista')).toBeInTheDocument();
    expect(screen.queryByText(/mapa número/)).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Mapa' }));
    expect(mounts.map).toBe(2);
    expect(screen.getByRole('tab', { name: 'Mapa' })).toHaveAttribute('aria-selected', 'true');
  });

  it('leaves the page unchanged when its own tab is tapped', () => {
    mounts.map = 0;
    render(<MyHomePage />);
    fireEvent.click(screen.getByRole('tab', { name: 'Mapa' }));
    expect(mounts.map).toBe(1);
  });
});
