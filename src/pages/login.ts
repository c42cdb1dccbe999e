import type { AuthUser } from '../platform/auth';

/** The interactive Google sign-in; resolves to the user, or null when nobody signed in. */
export async function signInWithGoogle(): Promise<AuthUser | null> {
  return null;
}

/** Sign in with Apple. */
export async function signInWithApple(): Promise<AuthUser | null> {
  return null;
}
