import type { AuthListener, AuthUser } from './types';

/**
 * The sign-in state and its listeners. Until the state is known (`settle`), new listeners
 * wait; from then on each new listener gets the current state at once.
 */
export class AuthState {
  private user: AuthUser | null;
  private known = false;
  private readonly listeners = new Set<AuthListener>();

  constructor(
    initial: AuthUser | null,
    private readonly onChange: (user: AuthUser | null) => void = () => {},
  ) {
    this.user = initial;
  }

  get current(): AuthUser | null {
    return this.user;
  }

  get settled(): boolean {
    return this.known;
  }

  listen(listener: AuthListener): () => void {
    this.listeners.add(listener);
    if (this.known) listener(this.user);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(user: AuthUser | null): void {
    const changed = this.user?.uid !== user?.uid || this.user?.signedInAt !== user?.signedInAt;
    this.user = user;
    if (changed) this.onChange(user);
    if (changed || !this.known) {
      this.known = true;
      for (const listener of [...this.listeners]) listener(user);
    }
  }

  /** The state is known as it stands (the first check is done). */
  settle(): void {
    this.set(this.user);
  }
}
