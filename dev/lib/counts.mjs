// Reads the pass/fail counts of each runner from its JSON report; a runner that failed without a
// readable report counts as one failed check.
import { existsSync, readFileSync } from 'node:fs';

/**
 * @typedef {object} RunnerCounts
 * @property {string} name
 * @property {number} passed
 * @property {number} failed
 * @property {number} skipped
 * @property {number} [flaky]
 * @property {string[]} [flakyTests] Tests that passed only on a retry, by name.
 */

/**
 * A report as the runner wrote it (JSON of its own shape), or null when it cannot be read.
 * @param {string} path
 * @returns {any}
 */
function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
  } catch {
    return null;
  }
}

/**
 * @param {string} name
 * @param {number} code
 * @returns {RunnerCounts}
 */
export function checkCounts(name, code) {
  return { name, passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1, skipped: 0 };
}

/**
 * @param {string} reportPath
 * @param {number} code
 * @returns {RunnerCounts}
 */
export function vitestCounts(reportPath, code) {
  const report = readJson(reportPath);
  if (!report) return { name: 'vitest', passed: 0, failed: 1, skipped: 0 };
  // A file that fails before its tests run (an import error) has no failed test of its own.
  /** @type {{ status: string, assertionResults?: { status: string }[] }[]} */
  const files = report.testResults ?? [];
  const brokenFiles = files.filter((file) => file.status === 'failed'
    && !(file.assertionResults ?? []).some((test) => test.status === 'failed')).length;
  let failed = (report.numFailedTests ?? 0) + brokenFiles;
  if (code !== 0 && failed === 0) failed = 1;
  return {
    name: 'vitest', passed: report.numPassedTests ?? 0, failed,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  };
}

/**
 * @typedef {object} PlaywrightSuite
 * @property {string} [title]
 * @property {string} [file]
 * @property {{ title: string, file?: string, tests?: { projectName?: string, status?: string, results?: { status: string }[] }[] }[]} [specs]
 * @property {PlaywrightSuite[]} [suites]
 */

/**
 * "[project] file › describe › title" of every test that failed first and passed on a retry.
 * @param {{ suites?: PlaywrightSuite[] }} report
 */
function flakyTests(report) {
  /** @type {string[]} */
  const names = [];
  /** @type {(suite: PlaywrightSuite, titles: string[]) => void} */
  const visit = (suite, titles) => {
    const path = suite.title && suite.title !== suite.file ? [...titles, suite.title] : titles;
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status === 'flaky') names.push(`[${test.projectName}] ${[spec.file ?? suite.file, ...path, spec.title].join(' › ')}`);
      }
    }
    for (const child of suite.suites ?? []) visit(child, path);
  };
  for (const suite of report.suites ?? []) visit(suite, []);
  return names;
}

/**
 * @param {string} reportPath
 * @param {number} code
 * @returns {RunnerCounts}
 */
export function playwrightCounts(reportPath, code) {
  const report = readJson(reportPath);
  if (!report?.stats) return { name: 'playwright', passed: 0, failed: 1, skipped: 0 };
  const { expected = 0, unexpected = 0, flaky = 0, skipped = 0 } = report.stats;
  // Errors outside tests (global set-up, a file that does not load) fail the run without failing a test.
  const outside = (report.errors ?? []).length > 0 || (code !== 0 && unexpected === 0) ? 1 : 0;
  return { name: 'playwright', passed: expected + flaky, failed: unexpected + outside, skipped, flaky, flakyTests: flakyTests(report) };
}

/**
 * The closing line read by the workplace, plus one line per runner above it and the tests that passed only
 * on a retry, by name, so that a flaky test is seen rather than counted as a plain pass.
 * @param {RunnerCounts[]} results
 * @returns {{ text: string, failed: number }}
 */
export function summary(results) {
  /** @type {(key: 'passed' | 'failed' | 'skipped') => number} */
  const total = (key) => results.reduce((sum, r) => sum + (r[key] ?? 0), 0);
  const lines = results.map((r) => `  ${r.name.padEnd(12)} ${String(r.passed).padStart(5)} ok ${String(r.failed).padStart(4)} bad`
    + `${r.skipped ? ` ${r.skipped} skipped` : ''}${r.flaky ? ` (${r.flaky} flaky)` : ''}`);
  const flaky = results.flatMap((r) => r.flakyTests ?? []);
  if (flaky.length > 0) lines.push('Passed only on a retry:', ...flaky.map((name) => `  ${name}`));
  const skipped = total('skipped');
  lines.push(`${total('passed')} passed, ${total('failed')} failed${skipped ? `, ${skipped} skipped` : ''}`);
  return { text: lines.join('\n'), failed: total('failed') };
}
