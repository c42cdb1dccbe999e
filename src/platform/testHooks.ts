/**
 * What a browser test may set before the app starts (through an init script), read only in
 * the e2e build. Read a hook as `testHooksEnabled && testHooks().name`: in a production build
 * `testHooksEnabled` is false at compile time, so the branch, and the hook's name with it,
 * leaves the bundle (`npm test` checks the production build for them).
 */
import type { TestHooks } from './testHookTypes';

export type { SoundProbe, TestHooks } from './testHookTypes';

declare global {
  interface Window {
    __harrowTest?: TestHooks;
  }
}

export const testHooksEnabled = import.meta.env.MODE === 'e2e';

export function testHooks(): TestHooks {
  if (!testHooksEnabled || typeof window === 'undefined') return {};
  return window.__harrowTest ?? {};
}
