import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { RegisterSWOptions } from 'virtual:pwa-register';

/**
 * vi.mock is hoisted above the imports, so its factory can only use a mock that vi.hoisted creates
 * just as early.
 */
const { registerSW } = vi.hoisted(() => ({ registerSW: vi.fn() }));
vi.mock('virtual:pwa-register', () => ({ registerSW }));

// pwa.ts keeps its registration in module state, so every test starts from a fresh copy.
async function freshPwa(): Promise<typeof import('./pwa')> {
  // The reset drops cached modules, but the mock factory hands out the same registerSW, so calls
  // from different copies add up.
  vi.resetModules();
  return import('./pwa');
}

function registeredOptions(): RegisterSWOptions {
  expect(registerSW).toHaveBeenCalledTimes(1);
  return registerSW.mock.calls[0]![0] as RegisterSWOptions;
}

let serviceWorker: EventTarget;
let reload: Mock<() => void>;
let update: Mock<(reloadPage?: boolean) => Promise<void>>;

beforeEach(() => {
  serviceWorker = new EventTarget();
  reload = vi.fn<() => void>();
  update = vi.fn<(reloadPage?: boolean) => Promise<void>>(() => Promise.resolve());
  registerSW.mockReset();
  registerSW.mockReturnValue(update);
  vi.stubGlobal('navigator', { serviceWorker });
  vi.stubGlobal('location', { reload });
  vi.stubEnv('PROD', true);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe('registerServiceWorker', () => {
  it('stays out of dev builds and browsers without service workers', async () => {
    const cases: Array<[string, () => void]> = [
      ['dev build', () => vi.stubEnv('PROD', false)],
      ['no serviceWorker property', () => vi.stubGlobal('navigator', {})],
      ['serviceWorker undefined', () => vi.stubGlobal('navigator', { serviceWorker: undefined })],
    ];
    for (const [name, arrange] of cases) {
      arrange();
      const { registerServiceWorker } = await freshPwa();
      expect(() => registerServiceWorker(), name).not.toThrow();
      expect(registerSW, name).not.toHaveBeenCalled();
      // Each case changes one stub, so both are put back before the next: a PROD still false would
      // decide the other two cases by itself.
      vi.stubEnv('PROD', true);
      vi.stubGlobal('navigator', { serviceWorker });
    }
  });

  it('registers once, and a failing registration never reaches the app', async () => {
    const { registerServiceWorker } = await freshPwa();
    registerServiceWorker();
    registerServiceWorker();
    expect(() => registeredOptions().onRegisterError?.(new Error('blocked'))).not.toThrow();

    // Clears the call count as well as the return value. With registerSW throwing, no update
    // function is stored, so the reload below skips the hand-over.
    registerSW.mockReset();
    registerSW.mockImplementation(() => {
      throw new Error('SecurityError');
    });
    const again = await freshPwa();
    expect(() => again.registerServiceWorker()).not.toThrow();
    await again.reloadIntoNewBuild();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('reloadIntoNewBuild', () => {
  it('reloads plainly when no new worker is waiting', async () => {
    const { registerServiceWorker, reloadIntoNewBuild } = await freshPwa();
    await reloadIntoNewBuild(); // not registered yet
    registerServiceWorker();
    registeredOptions().onRegisteredSW?.('/sw.js', { waiting: null } as ServiceWorkerRegistration);
    await reloadIntoNewBuild();
    expect(update).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('activates a waiting worker and reloads only once it has taken control', async () => {
    const { registerServiceWorker, reloadIntoNewBuild } = await freshPwa();
    registerServiceWorker();
    const waiting = { postMessage: vi.fn() };
    registeredOptions().onRegisteredSW?.('/sw.js', {
      waiting,
    } as unknown as ServiceWorkerRegistration);

    // Held, not awaited: the promise settles only after controllerchange or the timeout, and the
    // event is sent further down.
    const done = reloadIntoNewBuild();
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // The generated worker only skips waiting on this message (autoUpdate sends none itself).
    expect(waiting.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    expect(reload).not.toHaveBeenCalled();
    serviceWorker.dispatchEvent(new Event('controllerchange'));
    await done;
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('still reloads when the waiting worker never takes over or the update fails', async () => {
    vi.useFakeTimers();
    const { registerServiceWorker, reloadIntoNewBuild, TAKEOVER_TIMEOUT_MS } = await freshPwa();
    registerServiceWorker();
    const waiting = { postMessage: vi.fn() };
    registeredOptions().onRegisteredSW?.('/sw.js', {
      waiting,
    } as unknown as ServiceWorkerRegistration);

    const stuck = reloadIntoNewBuild();
    // One millisecond short of the limit, 2999 of 3000, must not reload; the next one fires the
    // timer.
    await vi.advanceTimersByTimeAsync(TAKEOVER_TIMEOUT_MS - 1);
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await stuck;
    expect(reload).toHaveBeenCalledTimes(1);

    // The worker is still waiting, so the hand-over is tried again; the rejection ends it at once,
    // without moving the fake clock.
    update.mockRejectedValueOnce(new Error('no worker'));
    await reloadIntoNewBuild();
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
