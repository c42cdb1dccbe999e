import { openChooser } from './popup';
import { RemoteAuth } from './remoteAuth';

export * from './types';
export { RemoteAuth } from './remoteAuth';

function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null; // storage refused (private mode of some browsers)
  }
}

/** The app's authentication service. */
export const auth = new RemoteAuth({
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
