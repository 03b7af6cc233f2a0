import { describe, expect, it } from 'vitest';
import { RE2JS as Real } from 're2js';
import { RE2JS } from './firestore-regex';

// The stand-in must answer as the package it replaces for the patterns a pipeline would send.
describe('RE2JS stand-in', () => {
  it.each([
    ['^caf.*', 'café central'],
    ['central', 'café central'],
    ['c[aá]f[eé]', 'Café'],
    ['\\d{5}', 'CP 28013'],
    ['^\\d{5}$', '28013'],
    ['a|b', 'c'],
    ['a|b', 'b'],
    ['.*', ''],
    ['.', '😀'],
  ])('%s against %j answers as RE2JS', (pattern, input) => {
    const real = Real.compile(pattern);
    const ours = RE2JS.compile(pattern);
    expect([ours.matches(input), ours.test(input)]).toEqual([real.matches(input), real.test(input)]);
  });

  it('refuses a pattern that cannot be read', () => {
    expect(() => RE2JS.compile('(')).toThrow();
  });
});
