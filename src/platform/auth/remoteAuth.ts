import { AuthState } from './authState';
import type { ChooserOutcome } from './popup';
import {
  APPLE_UNAVAILABLE,
  AuthError,
  isAuthUser,
  type Auth,
  type AuthListener,
  type AuthProvider,
  type AuthUser,
} from './types';

export const PROFILE_KEY = 'harrow-auth.user';

export interface RemoteAuthDeps {
  fetch: typeof fetch;
  /** Where the non-secret profile is kept; null where there is no storage. */
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
  openChooser: (provider: AuthProvider) => Promise<ChooserOutcome>;
  /** Calls back whenever the app comes to the foreground again (a moment to check). */
  onResume?: (check: () => void) => void;
}

function readProfile(storage: RemoteAuthDeps['storage']): AuthUser | null {
  try {
    const value: unknown = JSON.parse(storage?.getItem(PROFILE_KEY) ?? 'null');
    return isAuthUser(value) ? value : null;
  } catch {
    return null;
  }
}

const offline = () =>
  new AuthError('network-request-failed', 'The sign-in service could not be reached.');

/**
 * Sign-in with our back end's accounts. The session itself is an HttpOnly cookie; this
 * keeps only the profile, and asks the back end at start, on resume and after a sign-in
 * whether the session still holds.
 */
export class RemoteAuth implements Auth {
  private readonly state: AuthState;
  private checking: Promise<AuthUser | null> | null = null;
  private started = false;

  constructor(private readonly deps: RemoteAuthDeps) {
    this.state = new AuthState(readProfile(deps.storage), (user) => {
      try {
        if (user) deps.storage?.setItem(PROFILE_KEY, JSON.stringify(user));
        else deps.storage?.removeItem(PROFILE_KEY);
      } catch {
        // Storage full or refused: the session cookie still holds; only the fast start is lost.
      }
    });
  }

  get currentUser(): AuthUser | null {
    return this.state.current;
  }

  onAuthStateChanged(listener: AuthListener): () => void {
    const stop = this.state.listen(listener);
    if (!this.started) {
      this.started = true;
      this.deps.onResume?.(() => void this.check());
      void this.check();
    }
    return stop;
  }

  /**
   * Asks the back end for the session: a session it no longer knows signs this device out;
   * no answer (offline) keeps the profile as it is.
   */
  check(): Promise<AuthUser | null> {
    this.checking ??= this.fetchSession()
      .then((user) => this.state.set(user))
      .catch(() => this.state.settle())
      .then(() => {
        this.checking = null;
        return this.state.current;
      });
    return this.checking;
  }

  private async fetchSession(): Promise<AuthUser | null> {
    const res = await this.deps.fetch('/auth/session', { cache: 'no-store' });
    const body = (res.ok ? await res.json() : undefined) as { user?: unknown } | undefined;
    if (body?.user === null) return null;
    if (!isAuthUser(body?.user))
      throw new Error(`Unexpected answer ${res.status} from /auth/session`);
    return body.user;
  }

  async signInWithProvider(provider: AuthProvider): Promise<AuthUser | null> {
    const outcome = await this.deps.openChooser(provider);
    if (outcome === 'provider-disabled')
      throw new AuthError('provider-disabled', APPLE_UNAVAILABLE);
    if (outcome !== 'signed-in') return null;
    let user: AuthUser | null;
    try {
      user = await this.fetchSession();
    } catch {
      throw offline();
    }
    this.state.set(user);
    return user;
  }

  private async post(path: string): Promise<Response> {
    try {
      return await this.deps.fetch(path, { method: 'POST' });
    } catch {
      throw offline();
    }
  }

  async signOut(): Promise<void> {
    const res = await this.post('/auth/signout');
    if (!res.ok) throw new AuthError('network-request-failed', `Sign-out failed (${res.status}).`);
    this.state.set(null);
  }

  async disconnect(): Promise<void> {
    const res = await this.post('/auth/disconnect');
    if (!res.ok)
      throw new AuthError('network-request-failed', `Disconnect failed (${res.status}).`);
  }

  async deleteUser(): Promise<void> {
    const res = await this.post('/auth/delete');
    if (res.ok) return this.state.set(null);
    const body = (await res.json().catch(() => null)) as { code?: unknown } | null;
    if (body?.code === 'requires-recent-login') {
      throw new AuthError(
        'requires-recent-login',
        'The last sign-in is too long ago; sign in again to delete the account.',
      );
    }
    if (res.status === 401) {
      this.state.set(null);
      throw new AuthError('signed-out', 'The session has ended; sign in again.');
    }
    throw new AuthError('network-request-failed', `Deleting the account failed (${res.status}).`);
  }
}
