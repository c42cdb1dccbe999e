import type { Auth } from '../../platform/auth';

/**
 * One bootstrap run's listeners (the device guard, the mailbox). They belong to the player
 * the run was for: a later run or a sign-out ends them, so an old account's guard can never
 * act on the account signed in after it.
 */
export class BootstrapRun {
  private readonly unsubscribes: Array<() => void> = [];
  private live = true;

  constructor(readonly uid: string) {}

  get isLive(): boolean {
    return this.live;
  }

  /** Keeps a listener's unsubscribe; a run that has ended cancels it at once. */
  add(unsubscribe: () => void): void {
    if (this.live) this.unsubscribes.push(unsubscribe);
    else unsubscribe();
  }

  cancel(): void {
    this.live = false;
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
  }
}

/** The current run, ended by the next one and by any change of the signed-in user. */
export class RunListeners {
  private current: BootstrapRun | null = null;
  private watching = false;

  constructor(private readonly authState: Pick<Auth, 'onAuthStateChanged'>) {}

  /** Starts the run for `uid`, ending the one before (its listeners go first). */
  begin(uid: string): BootstrapRun {
    this.end();
    this.watch();
    this.current = new BootstrapRun(uid);
    return this.current;
  }

  end(): void {
    this.current?.cancel();
    this.current = null;
  }

  // Subscribed at the first run rather than at start-up: before any run there is nothing
  // to end, and the auth service's first state costs a request.
  private watch(): void {
    if (this.watching) return;
    this.watching = true;
    this.authState.onAuthStateChanged((user) => {
      if (this.current && user?.uid !== this.current.uid) this.end();
    });
  }
}
