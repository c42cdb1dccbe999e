import { randomUUID } from 'node:crypto';
import pg from 'pg';
import { unusableSetting } from './settings';

const SCHEMA = `
CREATE SEQUENCE IF NOT EXISTS document_versions;
CREATE TABLE IF NOT EXISTS documents (
  collection TEXT NOT NULL,
  id TEXT NOT NULL,
  data TEXT NOT NULL,
  version BIGINT NOT NULL,
  PRIMARY KEY (collection, id)
);
-- Commits applied by their sender's id, so that one sent again applies once.
CREATE TABLE IF NOT EXISTS applied_writes (
  owner TEXT NOT NULL,
  write_id TEXT NOT NULL,
  version BIGINT NOT NULL,
  at BIGINT NOT NULL,
  PRIMARY KEY (owner, write_id)
);
CREATE INDEX IF NOT EXISTS applied_writes_at ON applied_writes (at);
CREATE TABLE IF NOT EXISTS accounts (
  uid TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  created_at BIGINT NOT NULL
);
-- An account of an OpenID Connect provider, by the provider's issuer and subject; its accounts
-- row has no password and a stand-in e-mail ("link:" and the uid) that no form accepts.
CREATE TABLE IF NOT EXISTS account_links (
  issuer TEXT NOT NULL,
  subject TEXT NOT NULL,
  uid TEXT NOT NULL UNIQUE REFERENCES accounts (uid) ON DELETE CASCADE,
  email TEXT NOT NULL,
  PRIMARY KEY (issuer, subject)
);
-- A "session" signs the app in; a "grant" is the chooser remembering the account.
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('session', 'grant')),
  uid TEXT NOT NULL REFERENCES accounts (uid) ON DELETE CASCADE,
  provider TEXT NOT NULL,
  signed_in_at BIGINT NOT NULL,
  expires_at BIGINT NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_uid ON sessions (uid);
CREATE INDEX IF NOT EXISTS sessions_expiry ON sessions (expires_at);
-- Keys every back-end process signs with alike.
CREATE TABLE IF NOT EXISTS secrets (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/** The advisory lock that the processes making the tables take in turn. */
const MIGRATION_LOCK = 4_227_001;

/** Failures that a transaction run again may not meet: a serialization failure, a deadlock. */
const RETRIED = new Set(['40001', '40P01']);
const ATTEMPTS = 50;

const codeOf = (error: unknown) => (error as { code?: unknown }).code;

/**
 * Runs the statements of `fn` as one transaction, again while it collides (a deadlock, or
 * with SERIALIZABLE a serialization failure).
 */
export async function transaction<T>(
  pool: pg.Pool,
  fn: (client: pg.PoolClient) => Promise<T>,
  isolation: 'READ COMMITTED' | 'SERIALIZABLE' = 'SERIALIZABLE',
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    const client = await pool.connect();
    try {
      await client.query(`BEGIN ISOLATION LEVEL ${isolation}`);
      const result = await fn(client);
      await client.query('COMMIT');
      return result;
    } catch (error) {
      await client.query('ROLLBACK').catch(() => {});
      if (!RETRIED.has(String(codeOf(error))) || attempt >= ATTEMPTS) throw error;
    } finally {
      client.release();
    }
  }
}

type Handler = (payload: string) => void;

/**
 * One PostgreSQL database shared by several back-end processes: a pool for the statements and
 * one connection of its own for LISTEN, whose notifications from other processes (each tagged
 * with the sending process) go to the handlers of their channel.
 */
export class Postgres {
  /** This process, in the notifications it sends. */
  readonly instance = randomUUID();
  private readonly handlers = new Map<string, Set<Handler>>();
  private listener: pg.Client | undefined;
  private closed = false;

  private constructor(
    readonly pool: pg.Pool,
    private readonly url: string,
  ) {}

  /** Connects and makes the tables on first use; an address that cannot be reached is a bad setting. */
  static async open(url: string): Promise<Postgres> {
    const pool = new pg.Pool({ connectionString: url, max: 16 });
    pool.on('error', (error) => console.error('A PostgreSQL connection failed:', error.message));
    const db = new Postgres(pool, url);
    try {
      await db.migrate(SCHEMA);
    } catch (error) {
      await pool.end().catch(() => {});
      // The message names the host and the problem, never the address (it may hold a password).
      throw unusableSetting(
        'DATABASE_URL',
        'the address of a PostgreSQL database that answers, such as postgres://user:password@host:5432/database',
        `it cannot be used (${(error as Error).message})`,
      );
    }
    await db.listen();
    return db;
  }

  /**
   * Runs statements that make tables or indexes, one process at a time: two processes making
   * the same table at once collide even with IF NOT EXISTS.
   */
  async migrate(sql: string): Promise<void> {
    const client = await this.pool.connect();
    try {
      await client.query('SELECT pg_advisory_lock($1)', [MIGRATION_LOCK]);
      try {
        await client.query(sql);
      } finally {
        await client.query('SELECT pg_advisory_unlock($1)', [MIGRATION_LOCK]);
      }
    } finally {
      client.release();
    }
  }

  private async listen(): Promise<void> {
    const client = new pg.Client({ connectionString: this.url });
    client.on('notification', ({ channel, payload = '' }) => {
      const space = payload.indexOf(' ');
      if (payload.slice(0, space) === this.instance) return;
      for (const handler of this.handlers.get(channel) ?? []) handler(payload.slice(space + 1));
    });
    let lost = false;
    const reconnect = (error: Error) => {
      if (lost || this.closed) return;
      lost = true;
      console.error('The PostgreSQL notifications connection failed:', error.message);
      void client.end().catch(() => {});
      if (this.listener === client) this.listener = undefined;
      this.retry();
    };
    client.on('error', reconnect);
    client.on('end', () => reconnect(new Error('it ended')));
    await client.connect();
    for (const channel of this.handlers.keys()) await client.query(`LISTEN ${channel}`);
    this.listener = client;
  }

  /** Listens again, every second until it works; what was sent meanwhile is lost, so say so. */
  private retry(): void {
    if (this.closed) return;
    setTimeout(() => {
      if (this.closed) return;
      this.listen().then(
        () => {
          for (const handler of this.gapHandlers) handler();
        },
        () => this.retry(),
      );
    }, 1000).unref();
  }

  private readonly gapHandlers = new Set<() => void>();

  /** Calls `handler` when notifications may have been missed (the connection for them was lost). */
  onGap(handler: () => void): () => void {
    this.gapHandlers.add(handler);
    return () => this.gapHandlers.delete(handler);
  }

  /** Calls `handler` with what other processes send on a channel (a plain name). */
  async on(channel: string, handler: Handler): Promise<() => void> {
    if (!/^[a-z_]+$/.test(channel)) throw new Error(`Bad channel "${channel}"`);
    let set = this.handlers.get(channel);
    if (!set) {
      this.handlers.set(channel, (set = new Set()));
      await this.listener?.query(`LISTEN ${channel}`);
    }
    set.add(handler);
    return () => set.delete(handler);
  }

  /** The payload as the other processes see it (with the transaction's commit, given one). */
  tagged(payload: string): string {
    return `${this.instance} ${payload}`;
  }

  async notify(
    channel: string,
    payload: string,
    client: pg.Pool | pg.PoolClient = this.pool,
  ): Promise<void> {
    await client.query('SELECT pg_notify($1, $2)', [channel, this.tagged(payload)]);
  }

  async close(): Promise<void> {
    this.closed = true;
    await this.listener?.end().catch(() => {});
    await this.pool.end();
  }
}
