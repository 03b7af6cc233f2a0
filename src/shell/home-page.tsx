/**
 * The home page: white top bar with the horizontal logo, the page on screen, and the curved
 * bottom bar as the only way to switch pages. Only the page on screen exists: a tab left is
 * unmounted and built afresh on return.
 */
import { useState, type ComponentType } from 'react';
import { Nidora } from '../map/nidora';
import { PlaceListScreen } from '../place-list/place-list';
import { AddScreen } from '../forms/new-mapper-screen';
import { ContactScreen } from '../contact-screen';
import { BottomBar } from './bottom-bar';

const PAGES: readonly ComponentType[] = [Nidora, PlaceListScreen, AddScreen, ContactScreen];

/** Holds the current page; the page changes only in answer to a tap on the bar. */
export class MyHomePageState {
  page = 0;
  jumpToPage(index: number): boolean {
    if (index === this.page || index < 0 || index >= PAGES.length) return false;
    this.page = index;
    return true;
  }
}

export function MyHomePage() {
  const [state] = useState(() => new MyHomePageState());
  const [page, setPage] = useState(state.page);
  const Page = PAGES[page] ?? Nidora;
  const onTap = (index: number) => {
    if (state.jumpToPage(index)) setPage(state.page);
  };
  return (
    <div className="nidora-home" data-testid="home-page">
      <header className="nidora-top-bar">
        <img src={`${import.meta.env.BASE_URL}assets/icon/icon_hor.png`} alt="Nidora" className="nidora-top-logo" />
      </header>
      <main className="nidora-page-view" data-testid={`page-${page}`}>
        <Page key={page} />
      </main>
      <BottomBar index={page} onTap={onTap} />
    </div>
  );
}
