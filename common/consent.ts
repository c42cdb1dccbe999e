/**
 * The operator's consent setting, as the back end answers it on GET /consent:
 * - required: a form is available and must be answered once on each installation;
 * - not-required: a form is available (for the settings row) but not asked for at start;
 * - unavailable: there is no form;
 * - failing: every update fails, as it would without a consent service.
 */
export const consentSettings = ['required', 'not-required', 'unavailable', 'failing'] as const;

export type ConsentSetting = (typeof consentSettings)[number];

/** The app shows no ads of its own, so by default nobody has to be asked. */
export const defaultConsentSetting: ConsentSetting = 'not-required';

export function isConsentSetting(value: unknown): value is ConsentSetting {
  return (consentSettings as readonly unknown[]).includes(value);
}

/** The body of GET /consent. */
export interface ConsentAnswer {
  readonly consent: ConsentSetting;
}
