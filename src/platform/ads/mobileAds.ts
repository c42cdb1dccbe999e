/**
 * The advertising layer's start-up. The app shows no ads itself, so there is nothing to set
 * up: each call resolves at once. Start-up initialises it before the first screen and the
 * consent steps again once consent is settled; every call counts, so that second
 * initialisation can be seen.
 */
export class MobileAds {
  static readonly instance = new MobileAds();
  private count = 0;

  /** How many times the layer was initialised in this run. */
  get initializations(): number {
    return this.count;
  }

  initialize(): Promise<void> {
    this.count += 1;
    return Promise.resolve();
  }
}
