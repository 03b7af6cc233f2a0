/*
 * Renders single log entries and checks the line of changed keys, including the suffix for private
 * data and the labels of a feedback message.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LogEntryLine } from './log-entry';

/**
 * Just the target and the keys vary between cases; the null `at` is shown as "sin fecha", which
 * the expected texts, matched as substrings, leave out.
 */
const entry = (target: string, keys: string[]) => ({
  id: 'l1', path: 'staffLog/l1',
  data: { target, action: 'publish', keys, by: 'u1', byEmail: 'equipo@nidora.example', at: null, reason: null, label: 'Bar Sol' },
});

describe('a log entry', () => {
  it.each([
    ['locations/p1', ['origin', 'public', 'publishedAt', 'review', 'verifiedAt'],
      'Cambió: Origen, Visible en el mapa, Fecha de publicación, Revisión, Fecha de confirmación'],
    ['locations/p1/privateData/device', ['deviceInfo'], 'Cambió: Dispositivo (datos privados)'],
    ['feedback/f1', ['erased', 'mail', 'name', 'phone'], 'Cambió: Marca de borrado, Correo, Nombre, Teléfono'],
  ])('%s names %j by their labels', (target, keys, text) => {
    render(<ul><LogEntryLine row={entry(target, keys)} /></ul>);
    expect(screen.getByTestId('log-entry')).toHaveTextContent(text);
  });
});
