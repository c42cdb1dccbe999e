import { ChangeNotifier } from '../changeNotifier';

/**
 * waiting: drawn, not yet started; focusing: the highlight closes in on the step's element;
 * shown: the step's content is up; unfocusing: the highlight opens before the next step, or
 * before the marks go; done: gone.
 */
export type CoachMarkPhase = 'waiting' | 'focusing' | 'shown' | 'unfocusing' | 'done';

/** How the marks ended: the last step's end, or the skip. */
export type CoachMarkEnd = 'finish' | 'skip';

export interface CoachMarkTiming {
  focusMs: number;
  unfocusMs: number;
}

export interface CoachMarkEvents {
  /** Once per showing, at the tap that ends it (later taps do nothing). */
  onEnd(kind: CoachMarkEnd): void;
  /** Once the closing animation is over. */
  onDone(): void;
}

/**
 * The steps of one showing of coach marks: which step is up, and what a tap may do in each
 * phase. Moving on is refused while the highlight moves; the skip is refused only once the
 * marks are ending.
 */
export class CoachMarkController extends ChangeNotifier {
  index = 0;
  phase: CoachMarkPhase = 'waiting';
  /** Set at the end tap: the marks are on their way out. */
  ended: CoachMarkEnd | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly count: number,
    private readonly timing: CoachMarkTiming,
    private readonly events: CoachMarkEvents,
  ) {
    super();
  }

  get isLast(): boolean {
    return this.index === this.count - 1;
  }

  start(): void {
    if (this.phase !== 'waiting' || this.isDisposed) return;
    this.focus();
  }

  /** "Next", "End", or a tap on the highlighted element. */
  next(): void {
    if (this.phase !== 'shown' || this.isDisposed) return;
    if (this.isLast) this.end('finish');
    else this.moveTo(this.index + 1);
  }

  previous(): void {
    if (this.phase !== 'shown' || this.index === 0 || this.isDisposed) return;
    this.moveTo(this.index - 1);
  }

  skip(): void {
    if (this.ended || this.phase === 'done' || this.isDisposed) return;
    this.end('skip');
  }

  override dispose(): void {
    clearTimeout(this.timer);
    super.dispose();
  }

  private focus(): void {
    this.set('focusing');
    this.after(this.timing.focusMs, () => this.set('shown'));
  }

  private moveTo(index: number): void {
    this.set('unfocusing');
    this.after(this.timing.unfocusMs, () => {
      this.index = index;
      this.focus();
    });
  }

  private end(kind: CoachMarkEnd): void {
    this.ended = kind;
    this.set('unfocusing');
    this.events.onEnd(kind);
    this.after(this.timing.unfocusMs, () => {
      this.set('done');
      this.events.onDone();
    });
  }

  private after(ms: number, run: () => void): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(run, ms);
  }

  private set(phase: CoachMarkPhase): void {
    this.phase = phase;
    this.notifyListeners();
  }
}
