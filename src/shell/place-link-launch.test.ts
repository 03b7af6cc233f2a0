/*
 * Runs installPlaceLinks against a fake launch system and watches which place ids reach openPlace.
 * The overrides given to system() choose the start: phone or browser, the page's path, the launch
 * address. The launch lookup and the listener registration settle asynchronously, so the tests
 * flush before they assert or hand over a link. After that, open() plays the system passing an
 * address to the running app.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LinkSite } from '../place-data/location/place-link';
import { installPlaceLinks, type LaunchSystem } from './place-link-launch';

const SITE: LinkSite = { webSiteHost: 'nidora.example.org', projectId: 'nidora-prod', native: true, pageOrigin: 'https://localhost' };
/**
 * A zero-delay timer fires after the promise callbacks already queued, so one await lets the
 * launch lookup and the listener registration finish.
 */
const flush = () => new Promise((done) => { setTimeout(done, 0); });

function system(overrides: Partial<LaunchSystem> = {}) {
  // Stays null until onUrlOpen runs, so open() does nothing before a listener is installed.
  let listener: ((url: string) => void) | null = null;
  const undo = vi.fn();
  const fake: LaunchSystem = {
    native: true,
    pagePath: () => '/',
    leaveStartAddress: vi.fn(),
    getLaunchUrl: async () => undefined,
    onUrlOpen: vi.fn(async (l: (url: string) => void) => { listener = l; return undo; }),
    ...overrides,
  };
  return { fake, undo, open: (url: string) => listener?.(url) };
}

describe('links to a place handed to the app', () => {
  it.each([
    ['a phone started by a link to a place', { getLaunchUrl: async () => 'https://nidora.example.org/lugar/mad-001' }, ['mad-001']],
    ['a phone started by a link elsewhere on the site', { getLaunchUrl: async () => 'https://nidora.example.org/otra' }, []],
    ['a phone started by another site\'s link', { getLaunchUrl: async () => 'https://other.example/lugar/mad-001' }, []],
    ['a phone started from its icon', {}, []],
    ['a phone whose launch address cannot be read', { getLaunchUrl: () => Promise.reject(new Error('no plugin')) }, []],
    ['a browser opened at a place', { native: false, pagePath: () => '/lugar/bcn-002' }, ['bcn-002']],
    ['a browser opened at the map', { native: false }, []],
  ])('%s opens %j', async (_name, overrides, opened) => {
    const openPlace = vi.fn();
    installPlaceLinks(system(overrides).fake, SITE, openPlace);
    await flush();
    expect(openPlace.mock.calls.map(([id]) => id)).toEqual(opened);
  });

  it('opens each place link a running phone app is handed, and none after the undo', async () => {
    const openPlace = vi.fn();
    const { fake, open, undo } = system();
    const uninstall = installPlaceLinks(fake, SITE, openPlace);
    await flush();
    open('https://nidora.example.org/lugar/mad-002');
    open('https://nidora.example.org/');
    open('https://nidora.example.org/lugar/vlc-003?utm_source=chat');
    uninstall();
    // The fake's undo is a bare mock that leaves the listener in place, so this link still reaches
    // the installed callback; the cleared active flag is what drops it.
    open('https://nidora.example.org/lugar/svq-004');
    expect(openPlace.mock.calls.map(([id]) => id)).toEqual(['mad-002', 'vlc-003']);
    expect(undo).toHaveBeenCalledOnce();
  });

  it('listens for nothing in a browser, which loads the page again for a link', async () => {
    const { fake } = system({ native: false });
    installPlaceLinks(fake, SITE, vi.fn());
    await flush();
    expect(fake.onUrlOpen).not.toHaveBeenCalled();
    expect(fake.leaveStartAddress).not.toHaveBeenCalled();
  });

  it('makes a browser opened at a link start at the map, so back from the place returns there', async () => {
    const { fake } = system({ native: false, pagePath: () => '/lugar/bcn-002' });
    installPlaceLinks(fake, SITE, vi.fn());
    await flush();
    expect(fake.leaveStartAddress).toHaveBeenCalledOnce();
  });
});
