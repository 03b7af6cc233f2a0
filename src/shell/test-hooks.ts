/**
 * Hooks for the end-to-end suite, installed only in builds made with VITE_ALLOW_TEST_OVERRIDES:
 * they let a test drive the app's own record and store code in the browser.
 */
import { Mapper } from '../place-data/mapper';
import { save } from '../services/store/mapper-save';

export interface TestHooks {
  saveMapper(fields: Partial<Record<keyof Mapper, unknown>>): Promise<0 | 1>;
}

declare global {
  var __nidoraTestHooks: TestHooks | undefined;
}

export function installTestHooks(): void {
  globalThis.__nidoraTestHooks = {
    saveMapper(fields) {
      const mapper = Object.assign(new Mapper(), fields);
      return save(mapper);
    },
  };
}
