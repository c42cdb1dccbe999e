import { isDiskFull } from '../dataFiles';
import type { AccountsDb } from './db';
import { hashToken, newToken, type RandomBytes } from './ids';

/** Who a session token belongs to, and when that sign-in happened. */
export interface SessionInfo {
  uid: string;
  /** Milliseconds since the epoch. */
  signedInAt: number;
  /** When the session expires, in milliseconds since the epoch (unknown when absent). */
  expiresAt?: number;
}

/** Finds the live session of a token, or null for an unknown, revoked or expired one. */
export type SessionLookup = (token: string) => Promise<SessionInfo | null>;

/** Tells a listener the uid of every session that ends early (sign-out, deletion, sign-in over it). */
export type SessionEnds = (listener: (uid: string) => void) => () => void;

/** The cookie that carries the session token (HttpOnly, SameSite=Strict, Path=/). */
export const SESSION_COOKIE = 'harrow_session';

export type TokenKind = 'session' | 'grant';

export interface StoredSession extends SessionInfo {
  provider: string;
}

interface SessionRow {
  uid: string;
  provider: string;
  signed_in_at: number;
  expires_at: number;
}

/** Sessions and chooser grants, wherever they are kept: random tokens, stored only as their SHA-256. */
export interface Sessions {
  /** Starts a session (or grant) signed in now; returns the token, which is never stored. */
  create(kind: TokenKind, uid: string, provider: string, now: number): Promise<string>;
  find(kind: TokenKind, token: string, now: number): Promise<StoredSession | null>;
  revoke(token: string): Promise<void>;
  onEnd: SessionEnds;
  /** Tells the listeners that sessions of this uid may have ended (the account is gone). */
  ended(uid: string): void;
}

/** The listeners of sessions that end early. */
export class SessionEndings {
  private readonly endListeners = new Set<(uid: string) => void>();

  onEnd: SessionEnds = (listener) => {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  };

  ended(uid: string): void {
    this.tell(uid);
  }

  protected tell(uid: string): void {
    for (const listener of [...this.endListeners]) listener(uid);
  }
}

export class SessionStore extends SessionEndings implements Sessions {
  private readonly insert;
  private readonly select;
  private readonly remove;
  private readonly removeExpired;
  private readonly uidOf;

  constructor(
    db: AccountsDb,
    private readonly random: RandomBytes,
    private readonly lifetimeMs: number,
  ) {
    super();
    this.insert = db.prepare(
      'INSERT INTO sessions (token_hash, kind, uid, provider, signed_in_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.select = db.prepare<[string, string], SessionRow>(
      'SELECT uid, provider, signed_in_at, expires_at FROM sessions WHERE token_hash = ? AND kind = ?',
    );
    this.remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
    this.removeExpired = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
    this.uidOf = db.prepare<[string], { uid: string }>(
      'SELECT uid FROM sessions WHERE token_hash = ?',
    );
  }

  async create(kind: TokenKind, uid: string, provider: string, now: number): Promise<string> {
    this.removeExpired.run(now);
    const token = newToken(this.random);
    this.insert.run(hashToken(token), kind, uid, provider, now, now + this.lifetimeMs);
    return token;
  }

  async find(kind: TokenKind, token: string, now: number): Promise<StoredSession | null> {
    const tokenHash = hashToken(token);
    const row = this.select.get(tokenHash, kind);
    if (!row) return null;
    if (row.expires_at <= now) {
      // Tidying up; a full disk must not stop the answer of a read.
      try {
        this.remove.run(tokenHash);
      } catch (error) {
        if (!isDiskFull(error)) throw error;
      }
      return null;
    }
    return {
      uid: row.uid,
      provider: row.provider,
      signedInAt: row.signed_in_at,
      expiresAt: row.expires_at,
    };
  }

  async revoke(token: string): Promise<void> {
    const tokenHash = hashToken(token);
    const uid = this.uidOf.get(tokenHash)?.uid;
    this.remove.run(tokenHash);
    if (uid !== undefined) this.ended(uid);
  }
}
