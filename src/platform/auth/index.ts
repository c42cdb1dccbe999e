import { Token } from '../registry';
import { openChooser } from './popup';
import { RemoteAuth } from './remoteAuth';
import type { Auth } from './types';

export * from './types';
export { RemoteAuth } from './remoteAuth';

/** The app's authentication service in the registry. */
export const AuthService = new Token<Auth>('auth');

function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null; // storage refused (private mode of some browsers)
  }
}

/** Authentication with our back end in this browser: the account chooser opens as a popup. */
export function browserAuth(): RemoteAuth {
  return new RemoteAuth({
    fetch: (input, init) => fetch(input, init),
    storage: browserStorage(),
    openChooser: (provider) => openChooser(provider),
    onResume: (check) => {
      if (typeof document === 'undefined') return;
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') check();
      });
    },
  });
}
