/*
 * Pins the contact form's error texts and the exact shape of the document a message becomes. The
 * checks run on raw text, one field at a time. The document cases pass their own time in
 * milliseconds, so the origin can be compared exactly, while the document's own `timestamp` stays
 * the server's marker.
 */
import { describe, expect, it } from 'vitest';
import { FeedbackInfo, feedbackChecks, feedbackDocument } from './feedback-info';
import { SERVER_TIMESTAMP } from '../documents/document';

describe('feedbackChecks', () => {
  // The edges matter here. "Lucía " fails because the blank is looked for after trimming, and a
  // message passes from 6 to 500 UTF-16 units, so "Hola!" with 5 is refused and "Hola!!" with 6 is
  // accepted.
  it.each([
    ['city', '', 'Por favor, inserta tu ciudad'],
    ['city', '   ', 'Por favor, inserta tu ciudad'],
    ['city', 'Soria', null],
    ['name', '', 'Por favor, inserta tu nombre y apellidos'],
    ['name', 'Lucía', 'Por favor, inserta tu nombre y apellidos'],
    ['name', 'Lucía ', 'Por favor, inserta tu nombre y apellidos'],
    ['name', 'Lucía Pérez', null],
    ['mail', '', 'Por favor, inserta un email válido'],
    ['mail', 'lucia@correo', 'Por favor, inserta un email válido'],
    ['mail', 'lucia@correo.es', null],
    ['mail', 'lucia @correo.es', 'Por favor, inserta un email válido'],
    ['phone', '', 'Por favor, inserta un número válido'],
    ['phone', '600 11 22 33', null],
    ['message', 'Hola!', 'Por favor, escribe un mensaje válido'],
    ['message', 'Hola!!', null],
    ['message', 'x'.repeat(500), null],
    ['message', 'x'.repeat(501), 'Por favor, escribe un mensaje válido'],
  ] as const)('%s "%s" gives %s', (field, text, error) => {
    expect(feedbackChecks[field](text)).toBe(error);
  });
});

describe('feedbackDocument', () => {
  const info = Object.assign(new FeedbackInfo(), {
    name: 'Lucía Pérez', mail: 'lucia@correo.es', phone: '600112233', country: 'Spain', city: 'Soria', message: 'Una app muy útil',
  });

  it('holds the keys in written order, unread, with the server time and the origin', () => {
    const doc = feedbackDocument(info, { os: 'android', model: 'Pixel', version: 34, id: 'x' }, 1_700_000_000_123.7);
    // Key order needs its own comparison, since `toEqual` and `toMatchObject` ignore the order of
    // an object's keys.
    expect(Object.keys(doc)).toEqual(['country', 'city', 'mail', 'name', 'phone', 'message', 'origin', 'read', 'timestamp', 'searchKey']);
    expect(doc).toMatchObject({ country: 'Spain', city: 'Soria', mail: 'lucia@correo.es', name: 'Lucía Pérez', phone: '600112233', read: false });
    expect(doc.searchKey).toEqual({ email: 'lucia@correo.es', name: 'lucia perez' });
    expect(doc.timestamp).toBe(SERVER_TIMESTAMP);
    // The fraction of the given time is dropped, not rounded: 123.7 at the end becomes 123.
    expect(doc.origin).toEqual({ source: 'app', timestamp: 1_700_000_000_123, deviceInfo: { os: 'android', model: 'Pixel', version: 34, id: 'x' } });
  });

  it('carries the place a message is about, its name within the limit and cut between characters', () => {
    // The name has 201 characters but 203 UTF-16 units, as each emoji takes two. Cutting at 200
    // characters keeps one whole emoji; cutting at 200 units would leave half of one.
    const about = Object.assign(new FeedbackInfo(), { ...info, mapper: { id: 'mad-001', name: `${'ñ'.repeat(199)}😀😀` } });
    const doc = feedbackDocument(about, null, 5);
    expect(Object.keys(doc)).toEqual(['country', 'city', 'mail', 'name', 'phone', 'message', 'mapper', 'origin', 'read', 'timestamp', 'searchKey']);
    expect(doc.mapper).toEqual({ id: 'mad-001', name: `${'ñ'.repeat(199)}😀` });
  });

  it('writes a country never chosen as null and leaves out a refused device query', () => {
    // A device query that failed hands over an object with `error`, which must not be stored as if
    // it described a device.
    const doc = feedbackDocument(new FeedbackInfo(), { error: 'Failed to get platform version!' }, 5);
    expect(doc.country).toBeNull();
    expect(doc.origin).toEqual({ source: 'app', timestamp: 5 });
  });
});
