/** Wraps the consent steps and the advertising layer's initialisation. */
export class InitializationHelper {
  /** The start-up steps; resolves with the form error, or undefined. */
  async initialize(): Promise<Error | undefined> {
    return undefined;
  }

  /** Shows the consent form again on request; true when it was shown and dismissed. */
  async changePrivacyPreferences(): Promise<boolean> {
    return false;
  }
}
