/*
 * Checks that tests which passed only on a retry are named in the closing text and still count as
 * passed. Each case writes a report into a temporary folder, lets playwrightCounts read it back
 * from there, and hands the result to summary.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkCounts, playwrightCounts, summary } from './counts.mjs';

const dir = mkdtempSync(join(tmpdir(), 'nidora-counts-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// The shape of Playwright's JSON report: a file's suite holds its specs and its describes' suites.
const test = (projectName: string, status: string) => ({ projectName, status, results: [] });
/**
 * Counts are read from stats and names from walking suites, so flaky: 2 has to match the two
 * 'flaky' tests below by hand.
 */
const report = {
  stats: { expected: 2, unexpected: 0, flaky: 2, skipped: 0 },
  errors: [],
  suites: [{
    title: 'map.e2e.ts', file: 'map.e2e.ts',
    specs: [{ title: 'draws the markers', file: 'map.e2e.ts', tests: [test('legacy', 'flaky'), test('current', 'expected')] }],
    suites: [{
      title: 'the search', file: 'map.e2e.ts',
      specs: [{ title: 'finds a town', file: 'map.e2e.ts', tests: [test('current', 'flaky')] },
        { title: 'finds nothing', file: 'map.e2e.ts', tests: [test('legacy', 'expected')] }],
    }],
  }],
};

function written(name: string, content: unknown): string {
  const path = join(dir, name);
  writeFileSync(path, JSON.stringify(content));
  return path;
}

describe('the closing summary of npm test', () => {
  it('names each test that passed only on a retry, above the last line', () => {
    const e2e = playwrightCounts(written('flaky.json', report), 0);
    // The outer suite's title equals its file and is left out of the path; 'the search' differs,
    // so it appears between file and test.
    expect(e2e.flakyTests).toEqual([
      '[legacy] map.e2e.ts › draws the markers',
      '[current] map.e2e.ts › the search › finds a town',
    ]);
    const lines = summary([checkCounts('lint', 0), e2e]).text.split('\n');
    // The total is 1 for lint plus 2 expected plus 2 flaky, hence 5.
    expect(lines.slice(-4)).toEqual([
      'Passed only on a retry:',
      '  [legacy] map.e2e.ts › draws the markers',
      '  [current] map.e2e.ts › the search › finds a town',
      '5 passed, 0 failed',
    ]);
  });

  it('lists none when every test passed at its first try', () => {
    // Emptying suites matters as well: names are collected from there even when stats.flaky is 0.
    const calm = { ...report, stats: { ...report.stats, flaky: 0 }, suites: [] };
    const { text } = summary([playwrightCounts(written('calm.json', calm), 0)]);
    expect(text).not.toContain('retry');
    expect(text.split('\n').at(-1)).toBe('2 passed, 0 failed');
  });
});
