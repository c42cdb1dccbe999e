import type { FirebaseOptions } from '../../firebase_options';
import { testHooks, testHooksEnabled } from '../testHooks';

/** The initialised cloud project that every document and sign-in call goes through. */
export interface CloudApp {
  readonly name: string;
  readonly options: FirebaseOptions;
}

const DEFAULT = '[DEFAULT]';
let defaultApp: CloudApp | undefined;

export class CloudInitError extends Error {
  constructor(
    readonly code: 'no-app' | 'invalid-options',
    message: string,
  ) {
    super(message);
    this.name = 'CloudInitError';
  }
}

/**
 * With options, sets up the default app (once; later calls return it). Without options,
 * returns the default app that start-up made, and fails when there is none.
 */
export async function initializeApp(options?: FirebaseOptions): Promise<CloudApp> {
  if (!options) {
    if (testHooksEnabled && testHooks().failCloudInit)
      throw new CloudInitError('no-app', 'Cloud app lookup failed');
    if (!defaultApp) throw new CloudInitError('no-app', 'The cloud app has not been initialised');
    return defaultApp;
  }
  if (defaultApp) return defaultApp;
  for (const field of ['apiKey', 'appId', 'projectId'] as const) {
    if (!options[field])
      throw new CloudInitError('invalid-options', `Missing cloud option ${field}`);
  }
  defaultApp = { name: DEFAULT, options };
  return defaultApp;
}

/** Forgets the default app (tests only). */
export function resetCloudApp(): void {
  defaultApp = undefined;
}
