import { BrowserConsent } from './browserConsent';
import type { ConsentPlatform } from './types';

export * from './types';
export { BrowserConsent, consentChoiceKey, consentErrorCodes } from './browserConsent';
export { ConsentFormSignal, consentFormOnScreen } from './formSignal';
export {
  consentSettings,
  defaultConsentSetting,
  isConsentSetting,
  type ConsentAnswer,
  type ConsentSetting,
} from '../../../common/consent';

let platform: ConsentPlatform | undefined;

/** The app's consent platform, made at first use. */
export function appConsent(): ConsentPlatform {
  platform ??= new BrowserConsent();
  return platform;
}

/** For tests: forgets the app's platform (and what it remembered), so the next use makes one. */
export function resetAppConsent(): void {
  platform = undefined;
}
