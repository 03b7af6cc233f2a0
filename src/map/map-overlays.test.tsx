/*
 * Renders the staff message and the search results, and checks what is shown and which callback a
 * tap or a key reaches. HTML messages are read back by parsing the page built for the frame, taken
 * from `srcdoc` or straight from `messagePage`, so its structure is examined without running it.
 * The results tests pass Mappers and towns as two lists and follow a tapped row back to the caller
 * as `{ mapper }` or `{ town }`; closing without a pick reports whether a key did it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mapperDoc } from './testing/fake-facilities';
import { ResultsDialog } from './controls/results-dialog';
import { MESSAGE_CSP, messagePage, ServerMsgScreen } from './server-msg/server-msg-view';

describe('ServerMsgScreen', () => {
  it('shows a plain message as its title and text over 20 % black, and closes by its icon', () => {
    const onClose = vi.fn();
    render(<ServerMsgScreen message={{ type: 'text/plain', title: 'Aviso', body: 'Hola a todas' }} onClose={onClose} />);
    expect(screen.getByTestId('server-msg')).toHaveStyle({ background: 'rgba(0, 0, 0, 0.2)' });
    const card = screen.getByRole('dialog', { name: 'Aviso' });
    expect(within(card).getByText('Hola a todas')).toBeInTheDocument();
    expect(card.querySelector('iframe')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The empty object adds no `type` at all. Finding the literal `<b>x</b>` proves the body was not
  // parsed: as markup, its text would be just `x` and the query would throw.
  it.each([['a missing type', {}], ['another type', { type: 'text/markdown' }]])('treats %s as plain text', (_name, extra) => {
    render(<ServerMsgScreen message={{ title: 'T', body: '<b>x</b>', ...extra }} onClose={() => {}} />);
    expect(screen.getByText('<b>x</b>')).toBeInTheDocument();
  });

  it('puts an HTML message in a frame that may run no script but may open windows, with the policy first', () => {
    // The script and the `onerror` handler are two ways for a message to run code against the page
    // around it.
    const body = '<html><head><title>x</title></head><body><script>parent.hacked = 1</script><img src=x onerror="parent.hacked=2"><p>Hola</p></body></html>';
    render(<ServerMsgScreen message={{ type: 'text/html', title: 'no se muestra', body }} onClose={() => {}} />);
    const frame = screen.getByTitle('Mensaje') as HTMLIFrameElement;
    // The whole value is compared because each token lifts a restriction. Without `allow-scripts`
    // neither the script nor the handler runs; the two popup tokens let links open windows that
    // are not themselves sandboxed.
    expect(frame.getAttribute('sandbox')).toBe('allow-popups allow-popups-to-escape-sandbox');
    expect(frame.getAttribute('allow')).toContain("autoplay 'none'");
    const page = new DOMParser().parseFromString(frame.getAttribute('srcdoc') ?? '', 'text/html');
    // The order matters: a policy in a `meta` element governs what comes after it, so it has to
    // stand ahead of the message's own content.
    const [charset, policy, base] = [...page.head.children];
    expect(charset?.getAttribute('charset')).toBe('utf-8');
    expect(policy?.getAttribute('http-equiv')).toBe('Content-Security-Policy');
    expect(policy?.getAttribute('content')).toBe(MESSAGE_CSP);
    expect(base?.getAttribute('target')).toBe('_blank');
    expect(page.body.innerHTML).toContain('<p>Hola</p>');
    expect(screen.queryByText('no se muestra')).toBeNull();
  });
});

describe('messagePage links', () => {
  // Gives address, target and `rel` for each link. An SVG link may carry its address in
  // `xlink:href`, hence the second lookup; a link left without an address gives null.
  const linksOf = (body: string) => [...new DOMParser().parseFromString(messagePage(body), 'text/html').querySelectorAll('a, area')]
    .map((link) => [link.getAttribute('href') ?? link.getAttribute('xlink:href'), link.getAttribute('target'), link.getAttribute('rel')]);

  // A null in the last column means that the link stays but loses its address. Web, mail and
  // telephone addresses are kept. Paths and anchors are not: in a `srcdoc` frame they resolve
  // against the page that holds it, so `/lista` would open the app itself.
  it.each<[string, string, string | null]>([
    ['a web address', '<a href="https://nidora.example/noticias">x</a>', 'https://nidora.example/noticias'],
    ['a plain http address', '<a href="http://nidora.example">x</a>', 'http://nidora.example'],
    ['a mail address', '<a href="mailto:hola@nidora.example">x</a>', 'mailto:hola@nidora.example'],
    ['a telephone', '<a href="tel:+34600000000">x</a>', 'tel:+34600000000'],
    ['a link that asked for the frame itself', '<a href="https://nidora.example" target="_self">x</a>', 'https://nidora.example'],
    ['a link that asked for the whole app', '<a href="https://nidora.example" target="_top">x</a>', 'https://nidora.example'],
    ['an image-map area', '<map name="m"><area href="https://nidora.example" shape="rect" coords="0,0,9,9"></map>', 'https://nidora.example'],
    ['a path of the app itself', '<a href="/lista">x</a>', null],
    ['a relative address', '<a href="noticias.html">x</a>', null],
    ['a script address', '<a href="javascript:alert(1)">x</a>', null],
    ['a data address', '<a href="data:text/html,hola">x</a>', null],
    ['an anchor in the page', '<a href="#arriba">x</a>', null],
    ['an SVG link to the app', '<svg><a xlink:href="/lista"><text>x</text></a></svg>', null],
  ])('%s opens in a new window or not at all', (_name, body, href) => {
    // Comparing the whole list also shows that there is exactly one link, and that `_self` and
    // `_top` have been overwritten with `_blank`.
    expect(linksOf(body)).toEqual([[href, '_blank', 'noopener noreferrer']]);
  });

  it('drops the staff\'s own base and refresh, which would send links or the frame elsewhere', () => {
    const page = messagePage('<head><base href="https://elsewhere.example/" target="_self"><meta http-equiv="refresh" content="0;url=https://elsewhere.example"></head><body>x</body>');
    const parsed = new DOMParser().parseFromString(page, 'text/html');
    // One `base` with no `href` must remain. The charset `meta` has no `http-equiv`, so the
    // selector below passes over it and the policy should be the only match.
    expect([...parsed.querySelectorAll('base')].map((b) => b.outerHTML)).toEqual(['<base target="_blank">']);
    expect([...parsed.querySelectorAll('meta[http-equiv]')].map((m) => m.getAttribute('http-equiv'))).toEqual(['Content-Security-Policy']);
  });
});

/**
 * Builds a prediction as the town search returns it, for example `Segovia` and `Segovia, España`,
 * with both joined by a comma in `description`.
 */
const town = (id: string, main: string, secondary: string) => ({
  place_id: id, description: `${main}, ${secondary}`, structured_formatting: { main_text: main, secondary_text: secondary },
});

describe('ResultsDialog', () => {
  it('titles the count, stripes the rows and hands back the tapped Mapper', () => {
    const entries = ['BARPEPE', 'Mi bar pepe', 'Bar Pepe 3'].map((name) => ({ data: mapperDoc(name, 'hostelry') }));
    const onPick = vi.fn();
    render(<ResultsDialog results={{ mappers: entries, towns: [] }} onPick={onPick} onDismiss={() => {}} />);
    const dialog = screen.getByRole('dialog', { name: '3 resultados' });
    const rows = within(dialog).getAllByRole('listitem');
    // Stripes go by position: rows 0 and 2 are blue, row 1 is white.
    expect(rows.map((row) => row.style.background)).toEqual(['rgb(227, 242, 253)', 'rgb(255, 255, 255)', 'rgb(227, 242, 253)']);
    expect(rows[0]?.querySelector('img')).toHaveAttribute('src', '/assets/markers/hostelry.png');
    expect(within(dialog).queryByRole('heading', { name: 'Pueblos y direcciones' })).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Mi bar pepe' }));
    expect(onPick).toHaveBeenCalledWith({ mapper: entries[1] });
  });

  it('lists the towns and addresses after the Mappers, under their heading, and hands back the tapped one', () => {
    const towns = [town('t1', 'Segovia', 'Segovia, España'), town('t2', 'Calle Mayor', 'Segovia, España')];
    const onPick = vi.fn();
    render(<ResultsDialog results={{ mappers: [{ data: mapperDoc('Café Segovia', 'hostelry') }], towns }} onPick={onPick} onDismiss={() => {}} />);
    const dialog = screen.getByRole('dialog', { name: '3 resultados' });
    // The Mappers' list comes first in the dialog and the towns' second, while the title counts
    // both: 1 + 2 = 3.
    const [names, places] = within(dialog).getAllByRole('list');
    expect(within(names as HTMLElement).getAllByRole('button').map((b) => b.textContent)).toEqual(['Café Segovia']);
    expect(within(places as HTMLElement).getAllByRole('button').map((b) => b.textContent))
      .toEqual(['SegoviaSegovia, España', 'Calle MayorSegovia, España']);
    expect(within(dialog).getByRole('heading', { name: 'Pueblos y direcciones' })).toBeInTheDocument();
    // The stripes start again in the second list. Segovia is the second row of the dialog but row
    // 0 of its own list, so it is blue; a count running on from the Mappers would make it white.
    expect(within(places as HTMLElement).getAllByRole('listitem').map((row) => row.style.background)).toEqual(['rgb(227, 242, 253)', 'rgb(255, 255, 255)']);
    // A pattern is used because the button's name also includes the secondary text.
    fireEvent.click(within(dialog).getByRole('button', { name: /Calle Mayor/ }));
    expect(onPick).toHaveBeenCalledWith({ town: towns[1] });
  });

  it('says "1 resultado" for a single town', () => {
    render(<ResultsDialog results={{ mappers: [], towns: [town('t1', 'Soria', 'España')] }} onPick={() => {}} onDismiss={() => {}} />);
    // The name is matched in full, so the plural `1 resultados` would fail.
    expect(screen.getByRole('dialog', { name: '1 resultado' })).toBeInTheDocument();
  });

  it('closes without a pick when the area around it is tapped', () => {
    const onDismiss = vi.fn();
    const onPick = vi.fn();
    render(<ResultsDialog results={{ mappers: [{ data: mapperDoc('A', 'shop') }, { data: mapperDoc('B', 'shop') }], towns: [] }} onPick={onPick} onDismiss={onDismiss} />);
    // A tap on the dialog itself must not count as a tap on the area around it.
    fireEvent.click(screen.getByRole('dialog'));
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('results-scrim'));
    // The argument tells how the dialog was closed: false for a tap, true for a key, as in the
    // next test.
    expect(onDismiss).toHaveBeenCalledExactlyOnceWith(false);
    expect(onPick).not.toHaveBeenCalled();
  });

  it('closes without a pick on Escape, said to be by key, and another key leaves it open', () => {
    const onDismiss = vi.fn();
    const onPick = vi.fn();
    render(<ResultsDialog results={{ mappers: [{ data: mapperDoc('A', 'shop') }], towns: [] }} onPick={onPick} onDismiss={onDismiss} />);
    fireEvent.keyDown(document.body, { key: 'Enter' });
    expect(onDismiss).not.toHaveBeenCalled();
    // Sent from a row's button, so Escape has to work while the focus is inside the list and not
    // just on the page's body.
    fireEvent.keyDown(screen.getByRole('button', { name: 'A' }), { key: 'Escape' });
    expect(onDismiss).toHaveBeenCalledExactlyOnceWith(true);
    expect(onPick).not.toHaveBeenCalled();
  });
});
