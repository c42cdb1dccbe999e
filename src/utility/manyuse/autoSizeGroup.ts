import { ChangeNotifier } from '../../platform/changeNotifier';

/**
 * Texts that share one size: each member reports the largest size at which it fits, and
 * every member is drawn at the smallest of those, so a row of labels keeps one size.
 */
export class AutoSizeGroup extends ChangeNotifier {
  private readonly sizes = new Map<symbol, number>();
  private current = Infinity;

  /** The size every member is drawn at; Infinity while no member has reported. */
  get size(): number {
    return this.current;
  }

  report(member: symbol, fittingSize: number): void {
    if (this.sizes.get(member) === fittingSize) return;
    this.sizes.set(member, fittingSize);
    this.recompute();
  }

  leave(member: symbol): void {
    if (this.sizes.delete(member)) this.recompute();
  }

  private recompute(): void {
    const next = Math.min(Infinity, ...this.sizes.values());
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
}

/**
 * The largest whole size from `start` down to 1 at which `fits` holds, as stepping down by
 * 1 would find it (fitting only gets easier as the size shrinks); 1 when nothing fits.
 * `estimate`, asked once `start` did not fit, names a size likely to be the answer: it is
 * tried with the size above it first, so a good estimate takes two probes, not a search.
 */
export function largestFittingSize(
  start: number,
  fits: (size: number) => boolean,
  estimate?: () => number,
): number {
  const search = fittingSizeSearch(start, estimate);
  let step = search.next(false);
  while (!step.done) step = search.next(fits(step.value));
  return step.value;
}

/**
 * The search of `largestFittingSize` one probe at a time: it yields each size to try, is
 * resumed with whether that size fitted, and returns the answer. Many texts can search in
 * step this way, all probes of a round laid out at once.
 */
export function* fittingSizeSearch(
  start: number,
  estimate?: () => number,
): Generator<number, number, boolean> {
  const top = Math.max(1, Math.floor(start));
  if (yield top) return top;
  let low = 1; // treated as fitting: the text never goes below it
  let high = top; // known not to fit
  const guess = estimate ? Math.floor(estimate()) : NaN;
  if (guess > low && guess < high) {
    if (!(yield guess)) high = guess;
    else if (guess + 1 >= high || !(yield guess + 1)) return guess;
    else low = guess + 1;
  }
  while (high - low > 1) {
    const mid = Math.floor((low + high) / 2);
    if (yield mid) low = mid;
    else high = mid;
  }
  return low;
}
