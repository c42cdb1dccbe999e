/**
 * Slows password guessing: after `limitOf(key)` failures for one key within the window,
 * attempts for that key are refused until the oldest failure leaves the window.
 */
export class Throttle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limitOf: (key: string) => number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((at) => at > since);
    if (kept.length) this.failures.set(key, kept);
    else this.failures.delete(key);
    return kept;
  }

  blocked(key: string): boolean {
    return this.recent(key).length >= this.limitOf(key);
  }

  fail(key: string): void {
    if (this.failures.size > 10_000) {
      for (const known of [...this.failures.keys()]) this.recent(known);
    }
    this.failures.set(key, [...this.recent(key), this.now()]);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }
}
