/**
 * The consent platform as the consent steps see it: the consent information (refreshed by an
 * update, then asked whether a form is available and what the status is), the form (loaded,
 * then shown with a dismissal callback) and the form error. Answers come through callbacks,
 * as a consent SDK's do.
 */

/** Of the status only "required" changes what the steps do; the rest are told for completeness. */
export type ConsentStatus = 'required' | 'notRequired' | 'obtained' | 'unknown';

/** What went wrong in an update or a form load. */
export class FormError extends Error {
  constructor(
    readonly errorCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'FormError';
  }
}

/** Debug settings of an update: test devices and a forced geography. */
export interface ConsentDebugSettings {
  readonly testIdentifiers: readonly string[];
  readonly debugGeography: 'disabled' | 'eea' | 'notEea';
}

/** The debug settings that change nothing: no test devices, no forced geography. */
export const defaultDebugSettings: ConsentDebugSettings = {
  testIdentifiers: [],
  debugGeography: 'disabled',
};

export interface ConsentRequestParameters {
  readonly consentDebugSettings?: ConsentDebugSettings;
}

export interface ConsentForm {
  /** Shows the form; the callback runs once when the player has dismissed it. */
  show(onDismissed: (error: FormError | undefined) => void): void;
}

export interface ConsentPlatform {
  /** Refreshes the consent information; exactly one of the callbacks runs. */
  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  /** Whether the last successful update found a form to show. */
  isConsentFormAvailable(): Promise<boolean>;
  getConsentStatus(): Promise<ConsentStatus>;
  /** Loads the form; exactly one of the callbacks runs. */
  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void;
}
