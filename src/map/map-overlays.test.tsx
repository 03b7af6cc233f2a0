import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mapperDoc } from './testing/fake-facilities';
import { ResultsDialog } from './controls/results-dialog';
import { MESSAGE_CSP, ServerMsgScreen } from './server-msg/server-msg-screen';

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

  it.each([['a missing type', {}], ['another type', { type: 'text/markdown' }]])('treats %s as plain text', (_name, extra) => {
    render(<ServerMsgScreen message={{ title: 'T', body: '<b>x</b>', ...extra }} onClose={() => {}} />);
    expect(screen.getByText('<b>x</b>')).toBeInTheDocument();
  });

  it('puts an HTML message in a frame that may run no script, with the policy first in the page', () => {
    const body = '<html><head><title>x</title></head><body><script>parent.hacked = 1</script><img src=x onerror="parent.hacked=2"></body></html>';
    render(<ServerMsgScreen message={{ type: 'text/html', title: 'no se muestra', body }} onClose={() => {}} />);
    const frame = screen.getByTitle('Mensaje') as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.getAttribute('allow')).toContain("autoplay 'none'");
    const page = frame.getAttribute('srcdoc') ?? '';
    expect(page.indexOf(`content="${MESSAGE_CSP}"`)).toBeGreaterThan(0);
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf(body));
    expect(page).toContain(body);
    expect(screen.queryByText('no se muestra')).toBeNull();
  });
});

describe('ResultsDialog', () => {
  it('titles the count, stripes the rows and hands back the tapped Mapper', () => {
    const entries = ['BARPEPE', 'Mi bar pepe', 'Bar Pepe 3'].map((name) => ({ data: mapperDoc(name, 'hostelry') }));
    const onPick = vi.fn();
    render(<ResultsDialog entries={entries} onPick={onPick} onDismiss={() => {}} />);
    const dialog = screen.getByRole('dialog', { name: '3 resultados' });
    const rows = within(dialog).getAllByRole('listitem');
    expect(rows.map((row) => row.style.background)).toEqual(['rgb(227, 242, 253)', 'rgb(255, 255, 255)', 'rgb(227, 242, 253)']);
    expect(rows[0]?.querySelector('img')).toHaveAttribute('src', '/assets/markers/hostelry.png');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Mi bar pepe' }));
    expect(onPick).toHaveBeenCalledWith(entries[1]);
  });

  it('closes without a pick when the area around it is tapped', () => {
    const onDismiss = vi.fn();
    const onPick = vi.fn();
    render(<ResultsDialog entries={[{ data: mapperDoc('A', 'shop') }, { data: mapperDoc('B', 'shop') }]} onPick={onPick} onDismiss={onDismiss} />);
    fireEvent.click(screen.getByRole('dialog'));
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('results-scrim'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
  });
});
