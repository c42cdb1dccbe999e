import { AuthService, type AuthProvider, type AuthUser } from '../platform/auth';
import { read } from '../platform/registry';

/**
 * Starts the sign-in at once (the chooser is a popup, which browsers allow only from the tap
 * itself, so the caller must not wait before calling). A cancelled chooser, a blocked popup or
 * any failure ends without a user and shows nothing: the player simply stays signed out.
 */
async function signInWith(provider: AuthProvider): Promise<AuthUser | null> {
  try {
    return await read(AuthService).signInWithProvider(provider);
  } catch {
    return null;
  }
}

/** The interactive Google sign-in; resolves to the user, or null when nobody signed in. */
export function signInWithGoogle(): Promise<AuthUser | null> {
  return signInWith('google');
}

/**
 * Sign in with Apple; while the back end has it switched off this fails at once and signs
 * nobody in, which ends as null like any other failure.
 */
export function signInWithApple(): Promise<AuthUser | null> {
  return signInWith('apple');
}
