/*
 * Draws the consent dialog and reports the pressed button through onChoice; it keeps no state, and
 * closing the dialog and storing the answer are left to the caller.
 */
import './consent.css';

/**
 * These strings are also what gets stored and accepted back, so renaming one makes answers kept
 * earlier read as none.
 */
export type ConsentChoice = 'consent' | 'no-consent';

/**
 * Also the dialog's accessible name, through aria-labelledby.
 */
export const consentFormTitle = 'Advertising consent';
export const consentFormText =
  'We ask whether ads may be chosen for you using data from this device. ' +
  'You can change your choice at any time in the settings.';
export const consentLabel = 'Consent';
export const noConsentLabel = 'Do not consent';

/** Our own consent form: a short text and two choices; either one answers it. */
export function ConsentFormView({ onChoice }: { onChoice: (choice: ConsentChoice) => void }) {
  return (
    <div
      className="consent-form"
      role="dialog"
      aria-modal="true"
      aria-labelledby="consent-form-title"
      data-dialog="consent"
    >
      <h2 id="consent-form-title">{consentFormTitle}</h2>
      <p>{consentFormText}</p>
      <div className="consent-form-buttons">
        <button
          type="button"
          className="consent-form-decline"
          onClick={() => onChoice('no-consent')}
        >
          {noConsentLabel}
        </button>
        <button type="button" className="consent-form-accept" onClick={() => onChoice('consent')}>
          {consentLabel}
        </button>
      </div>
    </div>
  );
}
