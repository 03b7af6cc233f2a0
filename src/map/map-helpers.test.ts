/*
 * Pins two pure map functions: the easing curve that paces the animated moves, and the builder of
 * the tile address that Leaflet later fills in.
 */
import { describe, expect, it } from 'vitest';
import { fastOutSlowIn } from './easing';
import { tileSource } from './controls/map-styles';

describe('fastOutSlowIn', () => {
  // Inputs outside 0 to 1 are clamped: -1 gives 0 and 2 gives 1, exactly, since `toBe` allows no
  // rounding.
  it.each([[0, 0], [1, 1], [-1, 0], [2, 1]])('maps %f to %f', (t, y) => {
    expect(fastOutSlowIn(t)).toBe(y);
  });

  it('starts fast and lands slowly, always rising', () => {
    // One decimal place accepts anything within 0.05 of 0.78.
    expect(fastOutSlowIn(0.5)).toBeCloseTo(0.78, 1);
    let last = 0;
    for (let t = 0.05; t <= 1; t += 0.05) {
      const y = fastOutSlowIn(t);
      expect(y).toBeGreaterThanOrEqual(last);
      last = y;
    }
  });
});

describe('tileSource', () => {
  it('builds the style tile template on the configured host', () => {
    expect(tileSource('https://tiles.example.test/', 'pk.a.b', 'dark-v10')).toEqual({
      template: 'https://tiles.example.test/styles/v1/{username}/dark-v10/tiles/{tileSize}/{z}/{x}/{y}@2x?access_token={accessToken}',
      username: 'mapbox', tileSize: 256, accessToken: 'pk.a.b',
    });
  });

  // With no token a remote host yields no source, which `?? null` turns into null; the two
  // loopback hosts still get a template.
  it.each([
    ['https://tiles.example.test', null],
    ['http://127.0.0.1:4100', 'http://127.0.0.1:4100/styles/v1/{username}/streets-v11/tiles/{tileSize}/{z}/{x}/{y}@2x?access_token={accessToken}'],
    ['http://localhost:4100', 'http://localhost:4100/styles/v1/{username}/streets-v11/tiles/{tileSize}/{z}/{x}/{y}@2x?access_token={accessToken}'],
  ])('without a token asks only a local stand-in (%s)', (host, template) => {
    expect(tileSource(host, '', 'streets-v11')?.template ?? null).toBe(template);
  });
});
