import { transaction, type Postgres } from '../postgres';
import type { Account, Accounts } from './accounts';
import { hashToken, newToken, newUid, type RandomBytes } from './ids';
import { SessionEndings, type Sessions, type StoredSession, type TokenKind } from './sessions';

interface AccountRow {
  uid: string;
  email: string;
  password_hash: string;
}

const toAccount = (row: AccountRow | undefined): Account | undefined =>
  row && { uid: row.uid, email: row.email, passwordHash: row.password_hash };

/** The accounts in PostgreSQL. */
export class PgAccounts implements Accounts {
  constructor(
    private readonly db: Postgres,
    private readonly random: RandomBytes,
  ) {}

  async create(email: string, passwordHash: string, now: number): Promise<Account | null> {
    for (;;) {
      const uid = newUid(this.random);
      const { rowCount } = await this.db.pool.query(
        `INSERT INTO accounts (uid, email, password_hash, created_at) VALUES ($1, $2, $3, $4)
         ON CONFLICT DO NOTHING`,
        [uid, email, passwordHash, now],
      );
      if (rowCount === 1) return { uid, email, passwordHash };
      // Taken: the address has an account, or (once in a lifetime) the uid was drawn before.
      if (await this.byEmail(email)) return null;
    }
  }

  /**
   * The account of a provider's subject, made at its first sign-in with a uid of its own and
   * no password. `email` is the address the provider gave this time ('' for none).
   */
  linkedAccount(issuer: string, subject: string, email: string, now: number): Promise<Account> {
    return transaction(this.db.pool, async (client) => {
      const { rows } = await client.query<{ uid: string; email: string }>(
        'SELECT uid, email FROM account_links WHERE issuer = $1 AND subject = $2',
        [issuer, subject],
      );
      const link = rows[0];
      if (link) {
        if (link.email !== email) {
          await client.query(
            'UPDATE account_links SET email = $1 WHERE issuer = $2 AND subject = $3',
            [email, issuer, subject],
          );
        }
        return { uid: link.uid, email, passwordHash: '' };
      }
      for (;;) {
        const uid = newUid(this.random);
        // A stand-in address without "@": no chooser form can sign in to it or take it.
        const { rowCount } = await client.query(
          `INSERT INTO accounts (uid, email, password_hash, created_at) VALUES ($1, $2, '', $3)
           ON CONFLICT DO NOTHING`,
          [uid, `link:${uid}`, now],
        );
        if (rowCount !== 1) continue; // the uid was drawn before
        await client.query(
          'INSERT INTO account_links (issuer, subject, uid, email) VALUES ($1, $2, $3, $4)',
          [issuer, subject, uid, email],
        );
        return { uid, email, passwordHash: '' };
      }
    });
  }

  byEmail(email: string): Promise<Account | undefined> {
    return this.one('SELECT uid, email, password_hash FROM accounts WHERE email = $1', email);
  }

  /** A linked account shows the address its provider gave. */
  byUid(uid: string): Promise<Account | undefined> {
    return this.one(
      `SELECT a.uid, COALESCE(l.email, a.email) AS email, a.password_hash
       FROM accounts a LEFT JOIN account_links l ON l.uid = a.uid WHERE a.uid = $1`,
      uid,
    );
  }

  private async one(sql: string, value: string): Promise<Account | undefined> {
    const { rows } = await this.db.pool.query<AccountRow>(sql, [value]);
    return toAccount(rows[0]);
  }

  async delete(uid: string): Promise<void> {
    await this.db.pool.query('DELETE FROM accounts WHERE uid = $1', [uid]);
  }
}

/** Tells the other processes of a uid whose sessions may have ended. */
const ENDED = 'harrow_sessions_ended';

interface SessionRow {
  uid: string;
  provider: string;
  signed_in_at: string;
  expires_at: string;
}

/**
 * Sessions and grants in PostgreSQL, so that any back-end process on the database knows them.
 * A session that ends early closes its connections on every process.
 */
export class PgSessions extends SessionEndings implements Sessions {
  private constructor(
    private readonly db: Postgres,
    private readonly random: RandomBytes,
    private readonly lifetimeMs: number,
  ) {
    super();
  }

  static async open(db: Postgres, random: RandomBytes, lifetimeMs: number): Promise<PgSessions> {
    const sessions = new PgSessions(db, random, lifetimeMs);
    await db.on(ENDED, (uid) => sessions.tell(uid));
    return sessions;
  }

  override ended(uid: string): void {
    this.tell(uid);
    this.db.notify(ENDED, uid).catch((error: unknown) => {
      console.error('Telling the other processes of an ended session failed:', error);
    });
  }

  async create(kind: TokenKind, uid: string, provider: string, now: number): Promise<string> {
    await this.db.pool.query('DELETE FROM sessions WHERE expires_at <= $1', [now]);
    const token = newToken(this.random);
    await this.db.pool.query(
      `INSERT INTO sessions (token_hash, kind, uid, provider, signed_in_at, expires_at)
       VALUES ($1, $2, $3, $4, $5, $6)`,
      [hashToken(token), kind, uid, provider, now, now + this.lifetimeMs],
    );
    return token;
  }

  async find(kind: TokenKind, token: string, now: number): Promise<StoredSession | null> {
    const tokenHash = hashToken(token);
    const { rows } = await this.db.pool.query<SessionRow>(
      'SELECT uid, provider, signed_in_at, expires_at FROM sessions WHERE token_hash = $1 AND kind = $2',
      [tokenHash, kind],
    );
    const row = rows[0];
    if (!row) return null;
    if (Number(row.expires_at) <= now) {
      await this.db.pool.query('DELETE FROM sessions WHERE token_hash = $1', [tokenHash]);
      return null;
    }
    return {
      uid: row.uid,
      provider: row.provider,
      signedInAt: Number(row.signed_in_at),
      expiresAt: Number(row.expires_at),
    };
  }

  async revoke(token: string): Promise<void> {
    const { rows } = await this.db.pool.query<{ uid: string }>(
      'DELETE FROM sessions WHERE token_hash = $1 RETURNING uid',
      [hashToken(token)],
    );
    if (rows[0]) this.ended(rows[0].uid);
  }
}

/** The server's signing key, made by the first process that starts and read by every other. */
export async function sharedSecret(db: Postgres, random: RandomBytes): Promise<Buffer> {
  await db.pool.query(
    'INSERT INTO secrets (name, value) VALUES ($1, $2) ON CONFLICT (name) DO NOTHING',
    ['forms', random(32).toString('hex')],
  );
  const { rows } = await db.pool.query<{ value: string }>(
    'SELECT value FROM secrets WHERE name = $1',
    ['forms'],
  );
  return Buffer.from(rows[0]!.value, 'hex');
}
