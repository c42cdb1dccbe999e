export type AuthProvider = 'google' | 'apple';

/** The signed-in account as the app may know it: nothing secret (the token stays a cookie). */
export interface AuthUser {
  readonly uid: string;
  readonly email: string;
  readonly provider: AuthProvider;
  /** When this sign-in happened, ms since the epoch. */
  readonly signedInAt: number;
}

export type AuthListener = (user: AuthUser | null) => void;

export type AuthErrorCode =
  'requires-recent-login' | 'provider-disabled' | 'signed-out' | 'network-request-failed';

export class AuthError extends Error {
  constructor(
    readonly code: AuthErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

/** What "Sign in with Apple" ends with while the back end has it switched off. */
export const APPLE_UNAVAILABLE = '`webAuthenticationOptions` argument must be provided on Android.';

export interface Auth {
  /** The signed-in user, at once, from the profile kept on this device. */
  readonly currentUser: AuthUser | null;
  /** Calls the listener with the current state (once known) and with every change after. */
  onAuthStateChanged(listener: AuthListener): () => void;
  /**
   * Opens the account chooser; resolves to the user, or to null when the player cancels,
   * closes the window or the browser blocks it. Call it from the tap itself (popup rules).
   * Fails with "provider-disabled" for Apple while the back end has it off.
   */
  signInWithProvider(provider: AuthProvider): Promise<AuthUser | null>;
  /** Ends the session on the back end too. The chooser still remembers the account. */
  signOut(): Promise<void>;
  /** Makes the chooser forget the account, so the next sign-in asks for it again. */
  disconnect(): Promise<void>;
  /** Deletes the account; fails with "requires-recent-login" when the last sign-in is too old. */
  deleteUser(): Promise<void>;
}

export function isAuthUser(value: unknown): value is AuthUser {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.uid === 'string' &&
    /^[A-Za-z0-9]{28}$/.test(v.uid) &&
    typeof v.email === 'string' &&
    (v.provider === 'google' || v.provider === 'apple') &&
    typeof v.signedInAt === 'number' &&
    Number.isFinite(v.signedInAt)
  );
}
