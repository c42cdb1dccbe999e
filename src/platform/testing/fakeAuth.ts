import { AuthState } from '../auth/authState';
import {
  APPLE_UNAVAILABLE,
  AuthError,
  type Auth,
  type AuthListener,
  type AuthProvider,
  type AuthUser,
} from '../auth/types';

export interface FakeAuthOptions {
  user?: AuthUser | null;
  now?: () => number;
  recentLoginMinutes?: number;
  appleEnabled?: boolean;
}

/** A valid user for tests; fields may be overridden. */
export function fakeUser(fields: Partial<AuthUser> = {}): AuthUser {
  return {
    uid: 'TestUser0000000000000000000A',
    email: 'player@example.com',
    provider: 'google',
    signedInAt: 0,
    ...fields,
  };
}

/**
 * `auth` for unit tests of screens: the same rules as the back end's accounts (the chooser
 * remembers the account until `disconnect`, deletion needs a recent sign-in), in memory.
 */
export class FakeAuth implements Auth {
  /** What the chooser answers when it has no account in mind: a user, or null for cancel. */
  chooser: (provider: AuthProvider) => AuthUser | null = (provider) => fakeUser({ provider });
  /** Every call, in order ("signIn:google", "signOut", "disconnect", "deleteUser"). */
  readonly calls: string[] = [];
  private remembered: AuthUser | null;
  private readonly state: AuthState;
  private readonly now: () => number;
  private readonly recentLoginMs: number;
  private readonly appleEnabled: boolean;

  constructor(options: FakeAuthOptions = {}) {
    this.now = options.now ?? Date.now;
    this.recentLoginMs = (options.recentLoginMinutes ?? 5) * 60_000;
    this.appleEnabled = options.appleEnabled ?? false;
    this.remembered = options.user ?? null;
    this.state = new AuthState(options.user ?? null);
    this.state.settle();
  }

  get currentUser(): AuthUser | null {
    return this.state.current;
  }

  onAuthStateChanged(listener: AuthListener): () => void {
    return this.state.listen(listener);
  }

  async signInWithProvider(provider: AuthProvider): Promise<AuthUser | null> {
    this.calls.push(`signIn:${provider}`);
    if (provider === 'apple' && !this.appleEnabled) {
      throw new AuthError('provider-disabled', APPLE_UNAVAILABLE);
    }
    const account =
      this.remembered?.provider === provider ? this.remembered : this.chooser(provider);
    if (!account) return null;
    const user = { ...account, provider, signedInAt: this.now() };
    this.remembered = user;
    this.state.set(user);
    return user;
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    this.state.set(null);
  }

  async disconnect(): Promise<void> {
    this.calls.push('disconnect');
    this.remembered = null;
  }

  async deleteUser(): Promise<void> {
    this.calls.push('deleteUser');
    const user = this.state.current;
    if (!user) throw new AuthError('signed-out', 'No user is signed in.');
    if (this.now() - user.signedInAt > this.recentLoginMs) {
      throw new AuthError('requires-recent-login', 'The last sign-in is too long ago.');
    }
    this.remembered = null;
    this.state.set(null);
  }

  /** The back end has forgotten the session (revoked or expired elsewhere). */
  endSession(): void {
    this.state.set(null);
  }
}
