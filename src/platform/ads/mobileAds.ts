/**
 * The advertising layer's start-up: the app shows no ads itself, but the consent flow that
 * follows runs on this layer, so start-up initialises it before the first screen.
 */
export class MobileAds {
  static readonly instance = new MobileAds();
  private started: Promise<void> | undefined;

  initialize(): Promise<void> {
    this.started ??= Promise.resolve();
    return this.started;
  }
}
