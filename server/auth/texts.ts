/** What the account chooser tells the player when a form is refused. */
export const ChooserErrors = {
  malformedEmail: 'Enter a valid e-mail address, such as name@example.com.',
  wrongSignIn: 'Wrong e-mail or password.',
  emailTaken: 'An account with this e-mail address already exists. Sign in above.',
  shortPassword: 'The password must be at least 8 characters long.',
  longPassword: 'The password must be at most 1000 characters long.',
  tooManyAttempts: 'Too many wrong passwords. Wait a few minutes, then try again.',
  tooManySignups: 'Too many new accounts from this network. Try again in an hour.',
  expired: 'This page had expired. Please try again.',
  noRoom: 'The service cannot take new sign-ins now. Please try again later.',
  providerUnreachable: 'The sign-in service could not be reached. Please try again later.',
  providerRefused: 'The sign-in could not be completed. Please try again.',
} as const;

export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 1000;
const MAX_EMAIL_LENGTH = 254;

/** One address, no blanks, a dot in its domain; the stored form is lower case. */
export function normalizeEmail(text: string): string | null {
  const email = text.trim().toLowerCase();
  if (email.length > MAX_EMAIL_LENGTH) return null;
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(email) ? email : null;
}
