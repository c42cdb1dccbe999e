import { createRoot } from 'react-dom/client';
import { DefaultFirebaseOptions } from './firebase_options';
import { initializeApp } from './platform/cloud/app';
import { whenIdle } from './platform/firstScreen';
import { MobileAds } from './platform/ads/mobileAds';
import { hideSystemBars } from './platform/systemBars';
import { registerServiceWorker } from './platform/pwa';
import { read, root } from './platform/registry';
import { Store5 } from './utility/store5';
import { UserSimplePreferences } from './utility/shared_preference';
import { applyTheme } from './theme/theme';
import { RootApp } from './root';
import { appRoutes } from './routes';
import { browserServices, wire } from './wiring';
import './theme/app.css';

/** Makes sure the page can host the app before any platform call is made. */
function ensureInitialized(): HTMLElement {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  return container;
}

/**
 * Start-up, each step finished before the next begins. A failure here is not caught: the
 * app then never reaches its first screen.
 */
export async function main(): Promise<void> {
  const container = ensureInitialized();
  // First, so that the page has its colours (the slate background) while the rest starts.
  applyTheme();
  await initializeApp(DefaultFirebaseOptions.currentPlatform);
  await UserSimplePreferences.init();
  await MobileAds.instance.initialize();
  hideSystemBars();
  wire(root, browserServices(appRoutes()));
  // The music pauses while the page is hidden and comes back with it, if it was playing.
  document.addEventListener('visibilitychange', () => {
    void read(Store5).controlBgm(document.hidden);
  });
  createRoot(container).render(<RootApp />);
  // The offline cache's worker waits until the start leaves the page idle: its script and
  // its registration would otherwise hold up the first screen.
  whenIdle(registerServiceWorker);
  // Tested on the build mode itself, so that other builds drop the probe's chunk.
  if (import.meta.env.MODE === 'e2e') {
    void import('./utility/testProbe').then(({ installSoundProbe }) => installSoundProbe());
  }
}

void main();
