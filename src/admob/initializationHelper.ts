import { MobileAds } from '../platform/ads/mobileAds';
import {
  appConsent,
  defaultDebugSettings,
  FormError,
  type ConsentPlatform,
} from '../platform/consent';

/** What the consent steps run on: the consent platform and the advertising layer. */
export interface InitializationPlatform {
  readonly consent: ConsentPlatform;
  readonly ads: { initialize(): Promise<unknown> };
}

function appPlatform(): InitializationPlatform {
  return { consent: appConsent(), ads: MobileAds.instance };
}

/** A fault inside a step ends the steps as a failed step would, so no caller waits forever. */
function asFormError(error: unknown): FormError {
  if (error instanceof FormError) return error;
  return new FormError(0, error instanceof Error ? error.message : String(error));
}

/** Wraps the consent steps and the advertising layer's initialisation. */
export class InitializationHelper {
  constructor(private readonly platform: InitializationPlatform = appPlatform()) {}

  /**
   * The start-up steps: refresh the consent information, show the form while consent is
   * required, then initialise the advertising layer. Resolves with the form error of a
   * failed update, else undefined (also after a failed load); after either failure the
   * layer is left as start-up made it.
   */
  initialize(): Promise<FormError | undefined> {
    const { consent } = this.platform;
    return new Promise((complete) => {
      consent.requestConsentInfoUpdate(
        { consentDebugSettings: defaultDebugSettings },
        () => {
          void (async () => {
            if (await consent.isConsentFormAvailable()) await this._loadConsentForm();
            else await this._initialize();
            complete(undefined);
          })().catch((error: unknown) => complete(asFormError(error)));
        },
        (error) => complete(error),
      );
    });
  }

  /**
   * Loads the form and shows it while consent is required. After each dismissal the form is
   * loaded again, so it comes back as long as the status stays required.
   */
  _loadConsentForm(): Promise<FormError | undefined> {
    const { consent } = this.platform;
    return new Promise((complete) => {
      consent.loadConsentForm(
        (form) => {
          void (async () => {
            if ((await consent.getConsentStatus()) === 'required') {
              form.show(() => complete(this._loadConsentForm()));
            } else {
              await this._initialize();
              complete(undefined);
            }
          })().catch((error: unknown) => complete(asFormError(error)));
        },
        (error) => complete(error),
      );
    });
  }

  /** Asks the advertising layer to initialise and waits until it has. */
  async _initialize(): Promise<void> {
    await this.platform.ads.initialize();
  }

  /**
   * Shows the form again on request, whatever the status: true once it was shown and
   * dismissed, false when the update or the load fails or there is no form.
   */
  changePrivacyPreferences(): Promise<boolean> {
    const { consent } = this.platform;
    return new Promise((complete) => {
      const fail = () => complete(false);
      consent.requestConsentInfoUpdate(
        {},
        () => {
          void (async () => {
            if (!(await consent.isConsentFormAvailable())) return fail();
            consent.loadConsentForm(
              (form) =>
                form.show(() => {
                  this._initialize().then(() => complete(true), fail);
                }),
              fail,
            );
          })().catch(fail);
        },
        fail,
      );
    });
  }
}
