import { KeyValuePreferences } from '../preferences';
import { navigation as appNavigation, type NavigationService } from '../navigation';
import { ConsentFormView, type ConsentChoice } from './consentForm';
import { consentFormOnScreen, type ConsentFormSignal } from './formSignal';
import { isConsentSetting, type ConsentSetting } from '../../../common/consent';
import {
  FormError,
  type ConsentForm,
  type ConsentPlatform,
  type ConsentRequestParameters,
  type ConsentStatus,
} from './types';

/** Error codes of our own platform. */
export const consentErrorCodes = {
  /** The back end did not answer, or answered something else than a setting. */
  network: 2,
  /** The operator set the consent service to fail. */
  failing: 3,
  /** No form to load: there was no successful update, or the setting has no form. */
  noForm: 4,
  /** A loaded form can be shown once. */
  alreadyShown: 5,
} as const;

/** The preference that keeps this installation's answer to the form. */
export const consentChoiceKey = 'ConsentChoice';

export interface BrowserConsentDeps {
  fetch?: (input: string, init: RequestInit) => Promise<Response>;
  storage?: Storage;
  navigation?: Pick<NavigationService, 'showDialog'>;
  signal?: ConsentFormSignal;
}

/**
 * The app's consent platform: the back end says whether consent is asked for (GET /consent),
 * the form is our own dialog, and the player's answer is kept on this installation.
 */
export class BrowserConsent implements ConsentPlatform {
  private setting: ConsentSetting | undefined;
  /** Kept in memory too, so an answer counts for this run even when storage refuses it. */
  private answered: ConsentChoice | undefined;
  private readonly fetch: NonNullable<BrowserConsentDeps['fetch']>;
  private readonly preferences: KeyValuePreferences | undefined;
  private readonly navigation: Pick<NavigationService, 'showDialog'>;
  private readonly signal: ConsentFormSignal;

  constructor(deps: BrowserConsentDeps = {}) {
    this.fetch = deps.fetch ?? ((input, init) => fetch(input, init));
    const storage = deps.storage ?? storageOrNone();
    this.preferences = storage ? new KeyValuePreferences(storage) : undefined;
    this.navigation = deps.navigation ?? appNavigation;
    this.signal = deps.signal ?? consentFormOnScreen;
  }

  requestConsentInfoUpdate(
    _params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    void this.readSetting().then(
      (setting) => {
        if (setting === 'failing') {
          onFailure(new FormError(consentErrorCodes.failing, 'The consent service is failing'));
          return;
        }
        this.setting = setting;
        onSuccess();
      },
      (error: unknown) => {
        const reason = error instanceof Error ? error.message : String(error);
        onFailure(new FormError(consentErrorCodes.network, `No consent information: ${reason}`));
      },
    );
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.setting === 'required' || this.setting === 'not-required';
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    switch (this.setting) {
      case 'required':
        return this.choice() ? 'obtained' : 'required';
      case 'not-required':
        return 'notRequired';
      default:
        return 'unknown';
    }
  }

  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void {
    // Answered on a later turn, as a platform answers from its own event loop.
    queueMicrotask(() => {
      if (this.setting === 'required' || this.setting === 'not-required') {
        onLoaded(this.newForm());
      } else {
        onFailure(new FormError(consentErrorCodes.noForm, 'No consent form is available'));
      }
    });
  }

  private newForm(): ConsentForm {
    let shown = false;
    return {
      show: (onDismissed) => {
        if (shown) {
          queueMicrotask(() =>
            onDismissed(new FormError(consentErrorCodes.alreadyShown, 'The form was shown')),
          );
          return;
        }
        shown = true;
        const offScreen = this.signal.begin();
        // Only a choice closes it: neither the back button nor a tap outside does.
        const handle = this.navigation.showDialog<ConsentChoice>(
          (dialog) => <ConsentFormView onChoice={(choice) => dialog.close(choice)} />,
          { barrierDismissible: false, onBack: () => false },
        );
        void handle.result.then((choice) => {
          if (choice) this.record(choice);
          offScreen();
          onDismissed(undefined);
        });
      },
    };
  }

  private choice(): ConsentChoice | undefined {
    if (this.answered) return this.answered;
    const stored = this.preferences?.getString(consentChoiceKey);
    return stored === 'consent' || stored === 'no-consent' ? stored : undefined;
  }

  private record(choice: ConsentChoice): void {
    this.answered = choice;
    this.preferences?.setString(consentChoiceKey, choice);
  }

  private async readSetting(): Promise<ConsentSetting> {
    const response = await this.fetch('/consent', { cache: 'no-store' });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const body = (await response.json()) as { consent?: unknown } | null;
    const setting = body?.consent;
    if (!isConsentSetting(setting)) throw new Error('the answer holds no consent setting');
    return setting;
  }
}

/** localStorage, or nothing where the browser refuses it (then answers last for this run). */
function storageOrNone(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}
