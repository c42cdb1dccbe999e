import { ChangeNotifier } from '../platform/changeNotifier';

/** Seconds of one chance-note refill period. */
export const CHANCE_PERIOD_S = 600;

/**
 * App-wide store: the two countdowns that outlive every screen, the chance-note refill
 * (ticking each second) and the time left until the daily goals reset (ticking each minute).
 */
export class Store3 extends ChangeNotifier {
  chanceRemaining = CHANCE_PERIOD_S;
  chanceMinute = 10;
  chanceSecond = 0;
  chanceTimer: ReturnType<typeof setInterval> | null = null;
  tgTimer: ReturnType<typeof setInterval> | null = null;
  tgHour = 24;
  tgMinute = 60;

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
}
