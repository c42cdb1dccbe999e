/**
 * Whether a consent form is on screen. Waiting screens read it so that time the player
 * spends reading the form does not count as a slow network.
 */
export class ConsentFormSignal {
  private open = 0;
  private readonly listeners = new Set<(showing: boolean) => void>();

  get showing(): boolean {
    return this.open > 0;
  }

  /** Marks one form as on screen; the returned function takes it off (once). */
  begin(): () => void {
    let ended = false;
    this.open += 1;
    if (this.open === 1) this.emit();
    return () => {
      if (ended) return;
      ended = true;
      this.open -= 1;
      if (this.open === 0) this.emit();
    };
  }

  /** Every change between "a form is showing" and "none is"; returns the unsubscribe. */
  subscribe(listener: (showing: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener(this.showing);
  }
}

/** The app's one signal: set by the app's consent platform, read by the loading screen. */
export const consentFormOnScreen = new ConsentFormSignal();
