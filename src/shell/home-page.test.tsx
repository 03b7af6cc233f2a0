/*
 * Renders the real home page with its bottom bar and `PlaceLinks`, while the map and the list are
 * replaced by mocks that count their mounts. The counters show whether a tab was built again or
 * kept, and the map's text shows which link reached it. Taps go through the tab roles, so the bar,
 * the page state and the view are exercised together.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';

/**
 * Hoisted because `vi.mock` factories run before ordinary module constants are initialised.
 */
const mounts = vi.hoisted(() => ({ map: 0, list: 0 }));
vi.mock('../map/nidora', () => ({
  Nidora: ({ link }: { link?: { id: string } | null }) => {
    // The empty dependency list counts mounts, not renders, so passing a new link to a map already
    // on screen leaves the number alone.
    useEffect(() => { mounts.map += 1; }, []);
    return <p>mapa número {mounts.map + 1}{link ? ` en ${link.id}` : ''}</p>;
  },
}));
vi.mock('../place-list/place-list', () => ({
  PlaceListScreen: () => {
    useEffect(() => { mounts.list += 1; }, []);
    return <p>lista</p>;
  },
}));

import { act } from '@testing-library/react';
import { MyHomePage } from './home-page';
import { PlaceLinks } from './place-links';

describe('MyHomePage', () => {
  it('starts on the map and rebuilds a tab afresh after leaving it', () => {
    render(<MyHomePage />);
    expect(screen.getByRole('tab', { name: 'Mapa' })).toHaveAttribute('aria-selected', 'true');
    // Nothing resets the counter before this test; it relies on running first, while the later
    // ones set it to 0 themselves.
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

  it('opens each link to a place on the map, one handed over before it existed and one from another tab, each once', () => {
    mounts.map = 0;
    const links = new PlaceLinks();
    links.open('mad-001');
    render(<MyHomePage links={links} />);
    expect(screen.getByText(/en mad-001/)).toBeInTheDocument();
    // The link is shown by an effect after the first render, on a page whose key is unchanged, so
    // the same map receives it and the count stays 1.
    expect(mounts.map).toBe(1);
    fireEvent.click(screen.getByRole('tab', { name: 'Lista de cercanos' }));
    act(() => links.open('bcn-002'));
    expect(screen.getByRole('tab', { name: 'Mapa' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText(/en bcn-002/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Lista de cercanos' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Mapa' }));
    // The anchored pattern rejects an " en …" ending: changing tabs dropped the link.
    expect(screen.getByText(/^mapa número \d+$/)).toBeInTheDocument();
  });
});
