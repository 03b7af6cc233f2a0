/*
 * Drives the supervisor with real child processes, each running a small script written to a
 * temporary folder. A start count kept in a file there outlives each process and shows how often
 * the script ran. In one case the script crashes after saying ready, which leads to a restart; in
 * the other it crashes before, which rejects the supervisor's promise.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { superviseKeeper } from './keeper-supervisor.mjs';

/** A stand-in keeper: counts its starts in a file, says ready, and on its first start throws where nothing catches. */
function fakeKeeper(crashAfterReady: boolean, readyAtAll = true): { script: string; starts(): number } {
  const dir = mkdtempSync(join(tmpdir(), 'keeper-'));
  const counter = join(dir, 'starts');
  writeFileSync(counter, '0');
  const script = join(dir, 'keeper.mjs');
  // The flags and the quoted path are pasted into the source as literals. The throw sits in
  // setImmediate, outside any caller, so it ends the process with exit code 1.
  writeFileSync(script, `
    import { readFileSync, writeFileSync } from 'node:fs';
    const starts = Number(readFileSync(${JSON.stringify(counter)}, 'utf8')) + 1;
    writeFileSync(${JSON.stringify(counter)}, String(starts));
    if (${readyAtAll}) process.send('ready');
    if (${readyAtAll === false} || (${crashAfterReady} && starts === 1)) setImmediate(() => { throw new Error('Resource name is not valid'); });
    else setInterval(() => {}, 1000);
    process.once('SIGTERM', () => process.exit(0));
  `);
  return { script, starts: () => Number(readFileSync(counter, 'utf8')) };
}

describe('the keeper supervisor', () => {
  it('starts a keeper that ended on an uncaught error again, and stops the running one', async () => {
    const fake = fakeKeeper(true);
    const logged: string[] = [];
    let readies = 0;
    let secondReady!: () => void;
    const again = new Promise<void>((resolve) => { secondReady = resolve; });
    const keeper = await superviseKeeper({
      projectId: 'demo-keeper', script: fake.script, delaysMs: [0], silent: true, log: (line) => logged.push(line),
      onReady: () => { readies += 1; if (readies === 2) secondReady(); },
    });
    // The supervisor resolves on the first ready, which can come before the crash is noticed; only
    // the second ready shows that the restart has happened.
    await again;
    expect(keeper.restarts()).toBe(1);
    expect(fake.starts()).toBe(2);
    expect(logged).toEqual([expect.stringContaining("The map index's keeper stopped (exit 1); starting it again")]);
    await keeper.stop();
    expect(fake.starts()).toBe(2);
  });

  it('tells a keeper that ends before its first build at once, without starting it again', async () => {
    const fake = fakeKeeper(false, false);
    await expect(superviseKeeper({ projectId: 'demo-keeper', script: fake.script, delaysMs: [0], silent: true, log: () => {} }))
      .rejects.toThrow("The map index's keeper ended before its first build (exit 1).");
    // An exit before any ready rejects and returns without setting a restart timer.
    expect(fake.starts()).toBe(1);
  });
});
