/*
 * Renders the message editor over fake facilities and drives it as a user would, then checks both
 * the Spanish text on screen and the exact write handed to `commit`. Each test calls `openEditor`,
 * which mounts the real `MessageEditorState` on the documents in `DOCS` and returns the fakes for
 * inspection. Reads are asynchronous, so a test first waits with a `findBy…` query before it uses
 * the plain `getBy…` ones. New mocks are built for each call, so call counts start at zero in
 * every test.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Row } from '../../services/staff/staff-reads';
import { SignerContext } from '../kit/signer';
import { MessageEditor } from './message-editor';
import { MessageEditorState, type MessageFacilities } from './message-editor-state';

const signer = { uid: 'staff-1', email: 'equipo@nidora.example' };
const doc = (id: string, data: Record<string, unknown>): Row => ({ id, path: `notifications/${id}`, data });
/**
 * `selectedMsg` is the selector, not a message: its `app.id` points at "hola", so that is what the
 * map shows at the start. "viejo" is saved but not shown, which makes it the one that can be
 * published anew or deleted.
 */
const DOCS = [
  doc('selectedMsg', { app: { id: 'hola', isTesting: false, showAlways: false } }),
  doc('hola', { type: 'text/plain', title: '¡Hola!', body: 'Bienvenida' }),
  doc('viejo', { type: 'text/plain', title: 'Verano', body: 'Horario de verano' }),
];

/**
 * The signer goes in through the context and comes back out as the last argument of `commit`, so
 * the assertions on that argument cover the whole path.
 */
function openEditor() {
  const f: MessageFacilities = {
    notificationDocuments: vi.fn(async () => DOCS), commit: vi.fn(async () => undefined), newDocumentId: () => 'nuevo',
  };
  render(
    <SignerContext.Provider value={signer}>
      <MessageEditor createState={(s) => new MessageEditorState(s, f)} />
    </SignerContext.Provider>,
  );
  return f;
}

/**
 * Looks the row up again at each call, because a click can re-render the list. A title found in no
 * row gives undefined, and the query made on it then fails the test.
 */
const saved = (title: string) => screen.getAllByTestId('saved-message').find((li) => li.textContent?.includes(title))!;

describe('"Mensaje del mapa": the saved messages', () => {
  it('publishes a saved text again under its own identifier, with no copy', async () => {
    const f = openEditor();
    // Index 1 is the second row, "viejo"; the check of the text field that follows would fail if
    // the order changed.
    await userEvent.click(within(await screen.findByTestId('saved-message-list')).getAllByRole('button', { name: 'Usar este texto' })[1]!);
    expect(screen.getByLabelText('Texto')).toHaveValue('Horario de verano');
    await userEvent.click(screen.getByRole('button', { name: 'Publicar' }));
    expect(await screen.findByText('Mensaje publicado.')).toBeInTheDocument();
    // The array must hold exactly one write, so saving the text a second time would fail here.
    // `objectContaining` leaves the other fields of that write open.
    expect(f.commit).toHaveBeenCalledWith([expect.objectContaining({
      path: 'notifications/selectedMsg', set: { app: { id: 'viejo', isTesting: false, showAlways: false } },
    })], signer);
  });

  it('publishes nothing, and says so, when the map already shows the draft as it stands', async () => {
    const f = openEditor();
    // Nothing has been edited: the draft starts as the shown message with its switches, so there
    // is no difference to write.
    await userEvent.click(await screen.findByRole('button', { name: 'Publicar' }));
    expect(await screen.findByText('No hay cambios que publicar.')).toBeInTheDocument();
    expect(f.commit).not.toHaveBeenCalled();
    // One switch is change enough to publish, even with the same text.
    await userEvent.click(screen.getByLabelText(/Mostrar siempre/));
    await userEvent.click(screen.getByRole('button', { name: 'Publicar' }));
    expect(await screen.findByText('Mensaje publicado.')).toBeInTheDocument();
    // The count covers the whole test, so it also confirms that the first click wrote nothing.
    expect(f.commit).toHaveBeenCalledTimes(1);
  });

  it('deletes a message the map does not show after a second click, logged, keeping the draft; the shown one has no "Borrar"', async () => {
    const f = openEditor();
    expect(await screen.findByText('Verano')).toBeInTheDocument();
    expect(within(saved('¡Hola!')).queryByRole('button', { name: /Borrar/ })).toBeNull();
    expect(saved('¡Hola!')).toHaveTextContent('el mapa lo muestra ahora');
    // Leaves an unsaved edit in the draft before the deletion, so the last assertion can tell
    // whether reloading the list overwrote it.
    await userEvent.type(screen.getByLabelText('Título'), ' y adiós');
    await userEvent.click(within(saved('Verano')).getByRole('button', { name: 'Borrar «Verano»' }));
    // The first click only asks for confirmation; the write waits for "Sí, borrar".
    expect(f.commit).not.toHaveBeenCalled();
    await userEvent.click(within(saved('Verano')).getByRole('button', { name: 'Sí, borrar' }));
    expect(await screen.findByText('Mensaje borrado.')).toBeInTheDocument();
    // Compared in full, without `objectContaining`: the action and the label that go with the
    // deletion are part of what is checked.
    expect(f.commit).toHaveBeenCalledWith([{ path: 'notifications/viejo', delete: true, set: {}, action: 'deleteMessage', label: 'Verano' }], signer);
    expect(screen.getByLabelText('Título')).toHaveValue('¡Hola! y adiós');
  });
});
