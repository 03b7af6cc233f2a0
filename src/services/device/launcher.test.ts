/*
 * Runs canOpenUrl and openUrl against a replaced launcher plugin, first as on a phone, then as in
 * a browser. Two things are checked: what the caller gets back, and exactly which address, if any,
 * reached the plugin. The combined cases put the check before the open, since openUrl itself gives
 * no sign of failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The launcher plugin is replaced at its boundary: each case sets the system's answer.
const system = vi.hoisted(() => ({
  native: true,
  canOpenUrl: vi.fn<(options: { url: string }) => Promise<{ value: boolean }>>(),
  openUrl: vi.fn<(options: { url: string }) => Promise<{ completed: boolean }>>(),
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => system.native } }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { canOpenUrl: system.canOpenUrl, openUrl: system.openUrl } }));
// Empty because the launcher module imports Share, but no case here shares anything.
vi.mock('@capacitor/share', () => ({ Share: {} }));

import { canOpenUrl, openUrl } from './launcher';

/**
 * An Error stands for a plugin call that rejects, a plain object for one that resolves.
 */
type Answer = { value: boolean } | Error;

// mockReset drops both the prepared answer and the recorded calls; the exact call lists compared
// below would otherwise include those of earlier cases.
beforeEach(() => {
  system.native = true;
  system.canOpenUrl.mockReset();
  system.openUrl.mockReset();
});

describe('canOpenUrl on a phone', () => {
  // Columns: address passed in, plugin's answer, expected result, and the address the plugin
  // should see. A null answer goes with a null address: the scheme test has already said no.
  // Blanks are encoded one by one, so "+34 600 11 22 33" carries four %20, while those at the ends
  // are trimmed first.
  it.each<[string, string, Answer | null, boolean, string | null]>([
    ['a dialler is there', 'tel:+34600112233', { value: true }, true, 'tel:+34600112233'],
    ['no mail client is there', 'mailto:hola@nidora.test', { value: false }, false, 'mailto:hola@nidora.test'],
    ['the plugin refuses an unreadable address', 'https://luna.test/a b', new Error('Invalid URL'), false, 'https://luna.test/a%20b'],
    ['a number stored with blanks travels percent-encoded', 'tel://+34 600 11 22 33', { value: true }, true, 'tel://+34%20600%2011%2022%2033'],
    ['blanks around an address are dropped', '  https://luna.test  ', { value: true }, true, 'https://luna.test'],
    ['another scheme is never asked', 'intent://scan/#Intent;scheme=zxing;end', null, false, null],
    ['an app package name is never asked', 'com.example.app', null, false, null],
    ['a handle without its address is never asked', 'tu-cuenta', null, false, null],
  ])('%s', async (_case, url, answer, expected, asked) => {
    if (answer instanceof Error) system.canOpenUrl.mockRejectedValue(answer);
    else if (answer) system.canOpenUrl.mockResolvedValue(answer);
    await expect(canOpenUrl(url)).resolves.toBe(expected);
    // Comparing the full call list proves a single question with the encoded address, or none at
    // all.
    expect(system.canOpenUrl.mock.calls).toEqual(asked ? [[{ url: asked }]] : []);
  });
});

describe('openUrl on a phone', () => {
  // The result is undefined in each row, so the last column carries the difference. The file: row
  // prepares a successful answer on purpose: an empty call list then shows that the address was
  // stopped before the plugin.
  it.each<[string, string, { completed: boolean } | Error, string | null]>([
    ['the other app opens', 'https://maps.test/maps/dir/?api=1&destination=40.4168,-3.7038', { completed: true },
      'https://maps.test/maps/dir/?api=1&destination=40.4168,-3.7038'],
    ['the other app does not start', 'mailto:hola@nidora.test', { completed: false }, 'mailto:hola@nidora.test'],
    ['the plugin fails after a yes', 'tel:+34600112233', new Error('No Activity found'), 'tel:+34600112233'],
    ['a number with blanks is dialled percent-encoded', 'tel:+34 600', { completed: true }, 'tel:+34%20600'],
    ['another scheme is not handed on', 'file:///data/secret', { completed: true }, null],
  ])('%s: it resolves and reports nothing', async (_case, url, outcome, opened) => {
    if (outcome instanceof Error) system.openUrl.mockRejectedValue(outcome);
    else system.openUrl.mockResolvedValue(outcome);
    await expect(openUrl(url)).resolves.toBeUndefined();
    expect(system.openUrl.mock.calls).toEqual(opened ? [[{ url: opened }]] : []);
  });
});

describe('check, then open, as the screens do', () => {
  // Chains the two calls as a caller would. "opened" means only that openUrl was reached, which is
  // why the last row below expects it although the plugin rejects.
  async function launch(url: string): Promise<'opened' | 'cannot'> {
    if (!(await canOpenUrl(url))) return 'cannot';
    await openUrl(url);
    return 'opened';
  }

  it.each<[string, Answer, { completed: boolean } | Error, 'opened' | 'cannot', number]>([
    ['a yes opens the address', { value: true }, { completed: true }, 'opened', 1],
    ['a no opens nothing, so the screen can say so', { value: false }, { completed: true }, 'cannot', 0],
    ['a failed check counts as a no', new Error('bridge gone'), { completed: true }, 'cannot', 0],
    ['a failed open after a yes is not reported', { value: true }, new Error('No Activity found'), 'opened', 1],
  ])('%s', async (_case, answer, outcome, result, opens) => {
    if (answer instanceof Error) system.canOpenUrl.mockRejectedValue(answer);
    else system.canOpenUrl.mockResolvedValue(answer);
    if (outcome instanceof Error) system.openUrl.mockRejectedValue(outcome);
    else system.openUrl.mockResolvedValue(outcome);
    await expect(launch('tel:+34600112233')).resolves.toBe(result);
    // The count separates the cases: a no or a failed check must leave the open call untouched,
    // even though a successful outcome is prepared for it.
    expect(system.openUrl).toHaveBeenCalledTimes(opens);
  });
});

describe('canOpenUrl in a browser', () => {
  // Off a phone the scheme alone decides. The upper-case MAILTO row pins that case is ignored, and
  // the empty address fails like an unlisted scheme.
  it.each([
    ['https://luna.test', true], ['http://luna.test', true], ['tel:+34600112233', true], ['MAILTO:hola@nidora.test', true],
    ['ftp://luna.test', false], ['javascript:alert(1)', false], ['', false],
  ])('%s → %s, without asking a plugin', async (url, expected) => {
    // Set inside the test, after beforeEach has put it back to true.
    system.native = false;
    await expect(canOpenUrl(url)).resolves.toBe(expected);
    expect(system.canOpenUrl).not.toHaveBeenCalled();
  });
});
