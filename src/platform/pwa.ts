import { registerSW } from 'virtual:pwa-register';
import { Token } from './registry';

type UpdateServiceWorker = (reloadPage?: boolean) => Promise<void>;

/**
 * How long a waiting worker gets to take control before we reload anyway: activation only
 * clears out old caches, so it is quick when it happens at all, and the player is waiting.
 */
export const TAKEOVER_TIMEOUT_MS = 3000;

let updateServiceWorker: UpdateServiceWorker | undefined;
let registration: ServiceWorkerRegistration | undefined;

/** Absent in insecure contexts, in some private modes and outside a browser. */
function serviceWorkers(): ServiceWorkerContainer | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return navigator.serviceWorker as ServiceWorkerContainer | undefined;
}

/**
 * Registers the worker that caches the app for offline play. Only production builds have a
 * worker to register, and nothing here may stop the app from starting: a browser without
 * service workers, or one that refuses the registration, just plays online.
 */
export function registerServiceWorker(): void {
  // A second registration would only add a second set of update listeners.
  if (!import.meta.env.PROD || updateServiceWorker) return;
  if (!serviceWorkers()) return;
  try {
    updateServiceWorker = registerSW({
      onRegisteredSW: (_url, registered) => {
        registration = registered;
      },
      // A refused registration only means playing without the offline cache.
      onRegisterError: () => {},
    });
  } catch {
    // Same: the app goes on without the worker.
  }
}

/**
 * Reloads the page into the newest build. When a new worker is installed but waiting, it is
 * told to take over first, so the reload is answered by the new build rather than the old
 * cache; if it does not take over in time, or nothing is waiting, this is a plain reload.
 */
export async function reloadIntoNewBuild(): Promise<void> {
  const container = serviceWorkers();
  const waiting = registration?.waiting;
  if (waiting && updateServiceWorker && container) {
    try {
      const takenOver = nextControllerChange(container);
      // With registerType autoUpdate the update callback sends nothing, yet because we register
      // the worker ourselves the plugin does not build it to skip waiting either: it waits for
      // this message, and a plain reload would never let it in while this page is open.
      waiting.postMessage({ type: 'SKIP_WAITING' });
      await updateServiceWorker(true);
      await takenOver;
    } catch {
      // The hand-over failed; reload anyway, into whichever build still answers.
    }
  }
  location.reload();
}

function nextControllerChange(container: ServiceWorkerContainer): Promise<void> {
  return new Promise((resolve) => {
    const done = (): void => {
      clearTimeout(timer);
      container.removeEventListener('controllerchange', done);
      resolve();
    };
    const timer = setTimeout(done, TAKEOVER_TIMEOUT_MS);
    container.addEventListener('controllerchange', done);
  });
}

/** The update card's way into the newest build. */
export interface BuildUpdate {
  reloadIntoNewBuild(): Promise<void>;
}

export const UpdateService = new Token<BuildUpdate>('build update');
