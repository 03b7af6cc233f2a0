import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PrivacyPage } from './privacy-page';
import { OPERATOR_MISSING } from './privacy-policy';
import { QUEUED_TEXT, SEND_FAILED, STORED_TEXT, type ErasureSend } from './erasure-request-state';

const OPERATOR = { name: 'Asociación Nidora', email: 'privacidad@nidora.example' };

describe('the privacy page', () => {
  it('names who answers for the data and where to write, or says that the build names nobody', () => {
    const { unmount } = render(<PrivacyPage operator={OPERATOR} send={vi.fn()} />);
    expect(screen.getByTestId('privacy-operator')).toHaveTextContent('Responsable: Asociación Nidora.');
    expect(screen.getByRole('link', { name: 'privacidad@nidora.example' })).toHaveAttribute('href', 'mailto:privacidad@nidora.example');
    for (const heading of ['Qué datos recogemos y para qué', 'Cuánto tiempo los guardamos', 'Quién los ve', 'Tus derechos',
      'Solicitar el borrado de mis datos']) expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    // The first page has to go before the second render, or its mailto link would still be found
    // by the queryByRole check below.
    unmount();
    // An empty name is enough to bring up the notice: the address is given here, yet no link to it
    // may appear.
    render(<PrivacyPage operator={{ name: '', email: 'privacidad@nidora.example' }} send={vi.fn()} />);
    expect(screen.getByText(OPERATOR_MISSING)).toBeInTheDocument();
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('the erasure request', () => {
  const user = () => userEvent.setup();

  it('sends nothing for an address that is not one, and says why under the field', async () => {
    const send = vi.fn<ErasureSend>();
    render(<PrivacyPage operator={OPERATOR} send={send} />);
    const u = user();
    await u.type(screen.getByLabelText('Email'), 'ana.example.org');
    await u.click(screen.getByRole('button', { name: 'Enviar solicitud' }));
    expect(send).not.toHaveBeenCalled();
    // The description is found through the aria-describedby that the field carries only while
    // there is an error.
    expect(screen.getByLabelText('Email')).toHaveAccessibleDescription('Por favor, inserta un email válido');
    // Once an error is showing, setEmail checks again on each change, so the message goes as soon
    // as the address is valid, with no second submit.
    await u.clear(screen.getByLabelText('Email'));
    await u.type(screen.getByLabelText('Email'), 'ana@example.org');
    expect(screen.queryByText('Por favor, inserta un email válido')).toBeNull();
  });

  it.each([
    ['stored', STORED_TEXT], ['queued', QUEUED_TEXT],
  ] as const)('sends the address and the note and answers a request %s', async (result, text) => {
    const send = vi.fn<ErasureSend>(async () => result);
    render(<PrivacyPage operator={OPERATOR} send={send} />);
    const u = user();
    await u.type(screen.getByLabelText('Email'), 'ana@example.org');
    await u.type(screen.getByLabelText('Nota (opcional)'), 'Un mensaje de 2026');
    await u.click(screen.getByRole('button', { name: 'Enviar solicitud' }));
    // The outcome is set when the promise of send settles, after the click has returned, hence the
    // waiting find.
    expect(await screen.findByRole('status')).toHaveTextContent(text);
    expect(send).toHaveBeenCalledExactlyOnceWith({ email: 'ana@example.org', note: 'Un mensaje de 2026' });
    expect(screen.queryByTestId('erasure-form')).toBeNull();
  });

  it('keeps what was typed when the write fails, and sends once per tap', async () => {
    // The promise executor runs as soon as send is called, so after the click `fail` holds that
    // request's reject and the test chooses when it fails.
    let fail: (error: Error) => void = () => undefined;
    const send = vi.fn<ErasureSend>(() => new Promise((_resolve, reject) => { fail = reject; }));
    render(<PrivacyPage operator={OPERATOR} send={send} />);
    const u = user();
    await u.type(screen.getByLabelText('Email'), 'ana@example.org');
    await u.click(screen.getByRole('button', { name: 'Enviar solicitud' }));
    // Checked while the promise is still pending, the only time the button carries this label.
    expect(screen.getByRole('button', { name: 'Enviando…' })).toBeDisabled();
    fail(new Error('permission-denied'));
    expect(await screen.findByRole('alert')).toHaveTextContent(SEND_FAILED);
    expect(screen.getByLabelText('Email')).toHaveValue('ana@example.org');
    // One tap made one call: a failure frees the button but does not retry by itself.
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('stops the note at its limit', async () => {
    render(<PrivacyPage operator={OPERATOR} send={vi.fn()} />);
    const note = screen.getByLabelText('Nota (opcional)');
    await user().click(note);
    // 520 characters go in and 500 stay; the counter reads the same state, so it shows 500/500.
    await user().paste('n'.repeat(520));
    expect(note).toHaveValue('n'.repeat(500));
    expect(screen.getByText('500/500')).toBeInTheDocument();
  });
});
