/*
 * Checks both directions of the console's addresses: `parseRoute` decodes the id and falls back to
 * `pendientes` for an unknown view, and `hrefOf` encodes it.
 */
import { describe, expect, it } from 'vitest';
import { hrefOf, parseRoute } from './routes';

describe("the console's addresses", () => {
  it.each([
    ['/staff', { view: 'pendientes', id: null }],
    ['/staff/', { view: 'pendientes', id: null }],
    ['/staff/publicados', { view: 'publicados', id: null }],
    ['/staff/rechazados', { view: 'rechazados', id: null }],
    ['/staff/lugar/abc%20d', { view: 'lugar', id: 'abc d' }],
    ['/staff/mensajes/f1', { view: 'mensajes', id: 'f1' }],
    ['/staff/otra-cosa', { view: 'pendientes', id: null }],
  ])('%s is %j', (path, route) => {
    expect(parseRoute(path)).toEqual(route);
  });

  // An unescaped slash in `a/b` would be split by `parseRoute`, which would keep just `a`.
  it('writes the address of a view and a document', () => {
    expect([hrefOf('registro'), hrefOf('lugar', 'a/b')]).toEqual(['/staff/registro', '/staff/lugar/a%2Fb']);
  });
});
