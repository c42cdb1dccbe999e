// Fakes for the tests of the gates and the sign-in screens: an auth whose stream the test
// drives, the app's cloud on memory and a connection the test switches on and off.
import { FakeAuth, fakeUser } from '../platform/testing/fakeAuth';
import type { AuthListener, AuthUser } from '../platform/auth/types';
import { MemoryCloud } from '../platform/cloud';
import { ConnectivitySignal, type Connectivity } from '../platform/connectivity';
import type { AppServices } from '../wiring';

/** FakeAuth whose stream can also wait for its first answer and repeat its latest event. */
export class GateAuth extends FakeAuth {
  private readonly stops = new Map<AuthListener, (() => void) | undefined>();
  private waiting = false;
  /** Set to make `currentUser` disagree with the stream. */
  currentUserOverride: AuthUser | null | undefined;

  override get currentUser(): AuthUser | null {
    return this.currentUserOverride !== undefined ? this.currentUserOverride : super.currentUser;
  }

  /** New listeners hear nothing until `answer()`, as before the back end's first answer. */
  hold(): void {
    this.waiting = true;
  }

  answer(): void {
    this.waiting = false;
    for (const [listener, stop] of this.stops) {
      if (!stop) this.stops.set(listener, super.onAuthStateChanged(listener));
    }
  }

  override onAuthStateChanged(listener: AuthListener): () => void {
    this.stops.set(listener, this.waiting ? undefined : super.onAuthStateChanged(listener));
    return () => {
      this.stops.get(listener)?.();
      this.stops.delete(listener);
    };
  }

  /** The stream tells its latest state again (as after a refreshed session). */
  repeat(): void {
    for (const listener of this.stops.keys()) listener(super.currentUser);
  }
}

class FakeConnection {
  private listener: (state: Connectivity) => void = () => {};
  onConnectionState(listener: (state: Connectivity) => void): () => void {
    this.listener = listener;
    return () => {};
  }
  wake(): void {}
  probe(): void {}
  set(state: Connectivity): void {
    this.listener(state);
  }
}

/** What the registry hands out in these tests; `resetGates()` makes fresh ones for each test. */
export const gates = {
  auth: new GateAuth(),
  cloud: new MemoryCloud(),
  connection: new FakeConnection(),
  signal: undefined as unknown as ConnectivitySignal,
};

export function resetGates(options: { user?: AuthUser | null } = {}): typeof gates {
  gates.auth = new GateAuth({ user: options.user ?? null });
  gates.cloud = new MemoryCloud();
  gates.connection = new FakeConnection();
  gates.signal = new ConnectivitySignal(gates.connection, new EventTarget());
  return gates;
}

/**
 * The services of the gates' tests: the current test's fakes, taken at the first lookup, so
 * a test sets them up with `resetGates()` before anything asks.
 */
export const gateServices: Partial<AppServices> = {
  auth: () => gates.auth,
  cloud: () => gates.cloud,
  connectivity: () => gates.signal,
};

export { fakeUser };
