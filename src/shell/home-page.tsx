/**
 * The home page: white top bar with the horizontal logo, the page on screen, and the curved
 * bottom bar as the only way to switch pages. Only the page on screen exists: a tab left is
 * unmounted and built afresh on return.
 */
import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { Nidora, type PlaceLinkRequest } from '../map/nidora';
import { PlaceListScreen } from '../place-list/place-list';
import { AddScreen } from '../forms/new-mapper-screen';
import { ContactScreen } from '../contact-screen/contact-screen';
import { BottomBar } from './bottom-bar';
import { PlaceLinks } from './place-links';

const PAGES: readonly ComponentType[] = [Nidora, PlaceListScreen, AddScreen, ContactScreen];

/**
 * Holds the current page; the page changes in answer to a tap on the bar, and to a link to a place,
 * which opens on the map. The view subscribes to it.
 */
export class MyHomePageState {
  page = 0;
  /** The link the map is to open, until the page changes. */
  link: PlaceLinkRequest | null = null;
  private linkSeq = 0;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  jumpToPage(index: number): boolean {
    if (index === this.page || index < 0 || index >= PAGES.length) return false;
    this.page = index;
    // A map built again later starts as a new visit, not at the link.
    this.link = null;
    this.changed();
    return true;
  }

  /** Each link opens once, on the map. */
  showLink(request: PlaceLinkRequest | null): void {
    if (!request || request.seq <= this.linkSeq) return;
    this.linkSeq = request.seq;
    this.page = 0;
    this.link = request;
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private changed(): void {
    this.version += 1;
    for (const listener of this.listeners) listener();
  }
}

const NO_LINKS = new PlaceLinks();

export function MyHomePage({ links = NO_LINKS }: { links?: PlaceLinks }) {
  // A cold start's link is already there: the map is built with it, so that its first steps know it.
  const [state] = useState(() => {
    const initial = new MyHomePageState();
    initial.showLink(links.get());
    return initial;
  });
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => {
    state.showLink(links.get());
    return links.subscribe(() => state.showLink(links.get()));
  }, [links, state]);
  const { page, link } = state;
  const Page = PAGES[page] ?? Nidora;
  const onTap = (index: number) => { state.jumpToPage(index); };
  return (
    <div className="nidora-home" data-testid="home-page">
      <header className="nidora-top-bar">
        <img src={`${import.meta.env.BASE_URL}assets/icon/icon_hor.png`} alt="Nidora" className="nidora-top-logo" />
      </header>
      <main className="nidora-page-view" data-testid={`page-${page}`}>
        {page === 0 ? <Nidora key={page} link={link} /> : <Page key={page} />}
      </main>
      <BottomBar index={page} onTap={onTap} />
    </div>
  );
}
