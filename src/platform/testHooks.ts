/**
 * What a browser test may set before the app starts (through an init script), read only in
 * the e2e build. In a production build `enabled` is false at compile time, so every branch
 * that reads a hook is removed from the bundle.
 */
export interface TestHooks {
  /** Makes the splash's lookup of the cloud back end's default app fail. */
  failCloudInit?: boolean;
}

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
