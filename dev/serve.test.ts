import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './serve.mjs';
import { startStandIn } from './stand-in.mjs';

type Running = { url: string; stop(): Promise<void> };
let root: string;
let standIn: Running;
let server: Running;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'nidora-serve-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Nidora</title>');
  writeFileSync(join(root, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(root, 'assets', 'app.css'), 'body{}');
  standIn = await startStandIn();
  server = await startServer({ root, upstream: standIn.url, placesUpstream: standIn.url, routesUpstream: standIn.url, serverKey: 'server-side-key' });
});

afterAll(async () => {
  await server?.stop();
  await standIn?.stop();
  rmSync(root, { recursive: true, force: true });
});

describe('app server', () => {
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/lista/detalle', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/sw.js', 200, 'text/javascript; charset=utf-8', 'no-cache'],
    ['/assets/app.css', 200, 'text/css; charset=utf-8', 'public, max-age=0, must-revalidate'],
    ['/assets/missing.js', 404, 'text/plain; charset=utf-8', null],
    ['/%2e%2e/%2e%2e/etc/passwd', 200, 'text/html; charset=utf-8', 'no-cache'],
  ])('answers %s with %d %s', async (path, status, type, cache) => {
    const response = await fetch(`${server.url}${path}`);
    expect([response.status, response.headers.get('content-type'), response.headers.get('cache-control')]).toEqual([status, type, cache]);
  });

  it('forwards /maps-api/X to the upstream /maps/api/X with the server key, keeping the test segment', async () => {
    const answer = await (await fetch(`${server.url}/maps-api/t/t1/place/autocomplete/json?input=pepe&components=country:es&key=client`)).json();
    expect(answer.status).toBe('OK');
    const log = await (await fetch(`${standIn.url}/_log/t1`)).json();
    expect(log).toEqual([expect.objectContaining({ kind: 'autocomplete', path: '/maps/api/place/autocomplete/json', query: expect.objectContaining({ key: 'server-side-key' }) })]);
  });

  it.each([
    ['autocomplete', 'POST', '/places/v1/places:autocomplete', { input: 'pepe', includedRegionCodes: ['es'] }, '/v1/places:autocomplete'],
    ['details', 'GET', '/places/v1/places/stand-in-x?languageCode=es', undefined, '/v1/places/stand-in-x'],
    ['distancematrix', 'POST', '/routes/distanceMatrix/v2:computeRouteMatrix', {
      origins: [{ waypoint: { location: { latLng: { latitude: 40.4, longitude: -3.7 } } } }],
      destinations: [{ waypoint: { location: { latLng: { latitude: 40.41, longitude: -3.7 } } } }], travelMode: 'WALK',
    }, '/distanceMatrix/v2:computeRouteMatrix'],
  ])('forwards the current %s request with its body, field mask and the server key in the header', async (kind, method, path, body, upstreamPath) => {
    const testId = `cur-${kind}`;
    await fetch(`${server.url}/maps-api/t/${testId}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', 'X-Goog-FieldMask': '*', 'X-Goog-Api-Key': 'client', Cookie: 'a=b' },
      ...(body ? { body: JSON.stringify(body) } : {}),
    });
    const log = await (await fetch(`${standIn.url}/_log/${testId}`)).json();
    expect(log).toEqual([expect.objectContaining({
      kind, form: 'current', method, path: upstreamPath,
      headers: { ...(body ? { 'content-type': 'application/json' } : {}), 'x-goog-fieldmask': '*', 'x-goog-api-key': 'server-side-key' },
      ...(body ? { body } : {}),
    })]);
  });
});
