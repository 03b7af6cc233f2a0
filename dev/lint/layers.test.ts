/*
 * Lints snippets as if they stood at paths inside src/ and checks whether the rules that guard the
 * app's layers refuse them. Most verdicts follow from `layerOf` and `refusal` in layers.mjs,
 * reached through the project's ESLint configuration and not called directly, so the cases also
 * cover how the rules are switched on for each folder. One ESLint instance serves every case.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * A report from any of these counts as a refusal. `layers/point-down` sees only imports and URLs,
 * so the `fetch` and `window.fetch` cases need the two `no-restricted` rules. It also lets
 * src/staff/ import any screen file, because `MAY_IMPORT.staff` contains 'screen'; the refused
 * staff cases therefore depend on another rule of this list.
 */
const LAYER_RULES = ['layers/point-down', 'console-previews/preview-entries', 'no-restricted-globals', 'no-restricted-properties'];

// Each fixture is linted with the project's own configuration as if it stood at `file`; every broken
// rule stands beside the same kind of import from where it is allowed, so a rule that refused
// everything would fail as well.
const CASES: [title: string, file: string, code: string, refused: boolean][] = [
  ['a screen importing a file of another screen', 'src/place-list/fixture.ts',
    "export { detailSections } from '../details/detail-sections';", true],
  ['a screen importing another screen\'s open-* entry', 'src/place-list/fixture.ts',
    "export { openDetailScreenLazily } from '../details/open-detail-screen-lazily';", false],
  ['a screen loading another screen with import()', 'src/map/fixture.ts',
    "export const load = () => import('../forms/new-mapper-screen');", true],
  ['a screen loading another screen\'s entry with import()', 'src/contact-screen/fixture.ts',
    "export const load = () => import('../forms/feedback/open-feedback-screen-lazily');", false],
  ['the staff console importing a file of a screen', 'src/staff/places/fixture.tsx',
    "export { DetailScreen } from '../../details/detail-screen';", true],
  ['the staff console importing a screen\'s open-* entry', 'src/staff/places/fixture.tsx',
    "export { openDetailScreen } from '../../details/open-detail-screen';", true],
  ['the staff console loading a file of a screen with import()', 'src/staff/message/fixture.ts',
    "export const load = () => import('../../map/server-msg/server-msg-view');", true],
  ['the staff console loading a screen\'s styles', 'src/staff/message/fixture.tsx', "import '../../map/map.css';", true],
  ['the staff console importing a screen\'s preview-* entry', 'src/staff/places/fixture.tsx',
    "export { DetailScreenPreview } from '../../details/preview-detail-screen';", false],
  ['the Mappers importing a screen', 'src/mappers/fixture.ts', "import '../map/nidora-state';", true],
  ['the ground importing a service', 'src/ui/fixture.ts', "export { openUrl } from '../services/device/launcher';", true],
  ['the ground loading a service with import()', 'src/l10n/fixture.ts',
    "export const load = () => import('../services/device/launcher');", true],
  ['the ground naming a service\'s type', 'src/settings.ts',
    "export type Store = import('./services/store/store').StoreState;", true],
  ['the ground starting a worker of the Mappers', 'src/ui/fixture.ts',
    "export const start = () => new Worker(new URL('../mappers/mappers-worker.ts', import.meta.url));", true],
  ['a service importing the ground\'s dialogs', 'src/services/store/fixture.ts',
    "export { showDialog } from '../../ui/dialog';", true],
  ['a service reading the settings', 'src/services/store/fixture.ts', "export { settings } from '../../settings';", false],
  ['place data importing the settings', 'src/place-data/fixture.ts', "export { settings } from '../settings';", true],
  ['place data importing React', 'src/place-data/fixture.ts', "export { useState } from 'react';", true],
  ['a screen importing the store SDK', 'src/details/fixture.ts', "export { getFirestore } from 'firebase/firestore';", true],
  ['a screen loading the store SDK with import()', 'src/details/fixture.ts',
    "export const load = () => import('firebase/app-check');", true],
  ['a service importing the store SDK', 'src/services/store/fixture.ts', "export { getFirestore } from 'firebase/firestore';", false],
  ['import() of a module named by an expression', 'src/forms/fixture.ts',
    "export const load = (name: string) => import(name);", true],
  ['place data importing the stored documents\' contract', 'src/place-data/fixture.ts',
    "export { FIELD_LIMITS } from '../../contract/index.mjs';", false],
  ['place data importing a dev script', 'src/place-data/fixture.ts', "export { seed } from '../../dev/seed/index.mjs';", true],
  ['a file in a folder of no layer', 'src/widgets/fixture.ts', 'export const nothing = 0;', true],
  ['a screen\'s view loose at the top of src/', 'src/contact-screen.tsx', 'export const nothing = 0;', true],
  ['fetch in a screen', 'src/map/fixture.ts', "export const get = () => fetch('/x');", true],
  ['fetch through window in the Mappers', 'src/mappers/fixture.ts', "export const get = () => window.fetch('/x');", true],
  ['fetch in a service', 'src/services/google/fixture.ts', "export const get = () => fetch('/x');", false],
];

describe('the lint holds the layers', () => {
  let eslint: ESLint;
  // Built once, so the cases don't each set up their own instance; `cwd` ties the configuration
  // lookup to the project root.
  beforeAll(() => { eslint = new ESLint({ cwd: ROOT }); });

  it.each(CASES)('%s (%s)', { timeout: 60_000 }, async (_title, file, code, refused) => {
    // The path decides the verdict as much as the code does: `layers/point-down` takes the
    // importing layer from it. As src/settings.ts the snippet counts as ground, and the real file
    // of that name is neither read nor changed.
    const [result] = await eslint.lintText(`${code}\n`, { filePath: path.join(ROOT, file) });
    const messages = result?.messages ?? [];
    // Some snippets hold TypeScript syntax, such as `name: string` or an import type, so this also
    // fails if the configuration stops parsing their paths as TypeScript.
    expect(messages.filter((m) => m.fatal)).toEqual([]);
    // `ruleId` is null on messages that come from no rule; the empty string is not in the list, so
    // they drop out.
    const layered = messages.filter((m) => LAYER_RULES.includes(m.ruleId ?? ''));
    // Whether something was reported is compared, not which rule or how often. From
    // src/place-list/fixture.ts, '../details/detail-sections' becomes src/details/detail-sections:
    // another screen, with no `open-` at the start of its name, so one message and true.
    // '../details/open-detail-screen-lazily' has that start, so `refusal` returns null and the
    // result is false. The src/widgets/ case imports nothing and is refused for its path alone, by
    // the rule's `Program` handler.
    expect(layered.length > 0).toBe(refused);
  });
});
