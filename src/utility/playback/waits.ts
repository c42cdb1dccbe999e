/** One wait of a playback: a one-shot timer that can be cancelled. */
export interface Wait {
  readonly ms: number;
  cancel(): void;
}

/**
 * The waits of the playback in progress. Every cancellation moves the generation on; a wait
 * then answers false, and the playback that awaited it ends there, sounding nothing more.
 */
export class Waits {
  private generation = 0;
  private readonly live = new Set<() => void>();

  /** Waits `ms`; true when the time passed, false when the wait was cancelled. */
  wait(ms: number, hold: (wait: Wait) => void): Promise<boolean> {
    const generation = this.generation;
    return new Promise((resolve) => {
      const end = (passed: boolean) => {
        clearTimeout(handle);
        this.live.delete(cancel);
        resolve(passed && generation === this.generation);
      };
      const cancel = () => end(false);
      const handle = setTimeout(() => end(true), ms);
      this.live.add(cancel);
      hold({ ms, cancel });
    });
  }

  cancelAll(): void {
    this.generation++;
    for (const cancel of [...this.live]) cancel();
  }
}
