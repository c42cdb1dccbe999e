import { ChangeNotifier } from '../platform/changeNotifier';
import { MAX_CHANCE } from '../../common/userInfo';

/** Seconds of one chance-note refill period. */
export const CHANCE_PERIOD_S = 600;
const CHANCE_TICK_MS = 1000;
const GOAL_TICK_MS = 60_000;

/** What the countdowns need of the player record. */
export interface ChanceAndGoals {
  readonly chance: number;
  /** One chance note more; counted in memory before its write's first wait. */
  chancePlusPure(): Promise<void>;
  tgInitialize(): Promise<void>;
}

export interface Store3Deps {
  /** The player record, looked up at each tick that needs it (it exists only after sign-in). */
  store1: () => ChanceAndGoals;
  /**
   * Tells the listener whether a player is signed in, at once and on every change; returns the
   * unsubscribe. The tickers belong to the signed-in player and stop when nobody is.
   */
  watchSignIn: (listener: (signedIn: boolean) => void) => () => void;
}

// The app's registration passes the real sign-in state; a store made without it (as in tests
// of the player record) is simply never told of a sign-out.
const neverSignsOut: Store3Deps['watchSignIn'] = () => () => {};

/**
 * App-wide store: the two countdowns that outlive every screen, the chance-note refill
 * (ticking each second) and the time left until the daily goals reset (ticking each minute).
 * At most one ticker of each kind runs, and both stop at sign-out.
 */
export class Store3 extends ChangeNotifier {
  chanceRemaining = CHANCE_PERIOD_S;
  chanceMinute = 10;
  chanceSecond = 0;
  chanceTimer: ReturnType<typeof setInterval> | null = null;
  tgTimer: ReturnType<typeof setInterval> | null = null;
  tgHour = 24;
  tgMinute = 60;

  private readonly deps: Store3Deps;
  private readonly stopWatching: () => void;

  constructor(deps: Pick<Store3Deps, 'store1'> & Partial<Store3Deps>) {
    super();
    this.deps = { watchSignIn: neverSignsOut, ...deps };
    this.stopWatching = this.deps.watchSignIn((signedIn) => {
      if (!signedIn) this.cancelAll();
    });
  }

  changeChanceTime(seconds: number): void {
    this.chanceRemaining = seconds;
    this.chanceMinute = Math.floor(seconds / 60);
    this.chanceSecond = seconds % 60;
    this.notifyListeners();
  }

  /** Cancels the refill ticker, if one runs. */
  timerStop(): void {
    if (this.chanceTimer !== null) clearInterval(this.chanceTimer);
    this.chanceTimer = null;
  }

  /** A full set of chance notes: the refill stops and its countdown starts over. */
  resetChanceCountdown(): void {
    this.timerStop();
    this.changeChanceTime(CHANCE_PERIOD_S);
  }

  /** Starts the refill ticker unless one runs. */
  chanceSeconds(): void {
    if (this.chanceTimer !== null) return;
    this.chanceTimer = setInterval(() => this.chanceTick(), CHANCE_TICK_MS);
  }

  private chanceTick(): void {
    if (this.chanceRemaining !== 0) {
      this.changeChanceTime(this.chanceRemaining - 1);
      return;
    }
    const store1 = this.deps.store1();
    // The note is counted before the write's first wait, so the count below is the new one.
    void store1.chancePlusPure();
    if (store1.chance >= MAX_CHANCE) this.timerStop();
    this.changeChanceTime(CHANCE_PERIOD_S);
  }

  /**
   * Sets the time left until the goals reset at the next local midnight after `now` (seconds
   * ignored), and starts the goal ticker unless one runs; a running one keeps its phase.
   */
  startTgTimer(now: Date): void {
    const hour = now.getHours();
    const minute = now.getMinutes();
    if (minute !== 0) {
      this.tgHour = 23 - hour;
      this.tgMinute = 60 - minute;
    } else {
      this.tgHour = 24 - hour;
      this.tgMinute = 0;
    }
    this.tgTimer ??= setInterval(() => this.goalTick(), GOAL_TICK_MS);
  }

  // The reset comes one tick after the countdown reached 0 h 0 min, then it starts again
  // from 24 h 0 min.
  private goalTick(): void {
    if (this.tgMinute !== 0) {
      this.tgMinute--;
    } else if (this.tgHour !== 0) {
      this.tgHour--;
      this.tgMinute = 59;
    } else {
      void this.deps.store1().tgInitialize();
      this.tgHour = 24;
      this.tgMinute = 0;
    }
    this.notifyListeners();
  }

  /** Cancels both tickers (at sign-out: they count for the player who was signed in). */
  cancelAll(): void {
    this.timerStop();
    if (this.tgTimer !== null) clearInterval(this.tgTimer);
    this.tgTimer = null;
  }

  override dispose(): void {
    this.cancelAll();
    this.stopWatching();
    super.dispose();
  }
}
