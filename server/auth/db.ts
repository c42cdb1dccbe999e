import type Database from 'better-sqlite3';
import { join } from 'node:path';
import { ACCOUNTS_FILE, openDatabase } from '../dataFiles';

export type AccountsDb = Database.Database;

/**
 * UNIQUE on account_links.uid allows one link per account, so the LEFT JOIN in AccountStore's
 * lookup by uid yields at most one row.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  uid TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
-- An account of an OpenID Connect provider, named by the provider's issuer and subject. Its
-- accounts row has no password and a stand-in e-mail ("link:" and the uid) that no form
-- accepts; the address the provider gave, if any, is kept here.
CREATE TABLE IF NOT EXISTS account_links (
  issuer TEXT NOT NULL,
  subject TEXT NOT NULL,
  uid TEXT NOT NULL UNIQUE REFERENCES accounts (uid) ON DELETE CASCADE,
  email TEXT NOT NULL,
  PRIMARY KEY (issuer, subject)
);
-- A "session" signs the app in; a "grant" is the chooser remembering the account, so a
-- sign-in after a sign-out (without a disconnect) needs no password.
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('session', 'grant')),
  uid TEXT NOT NULL REFERENCES accounts (uid) ON DELETE CASCADE,
  provider TEXT NOT NULL,
  signed_in_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_uid ON sessions (uid);
CREATE INDEX IF NOT EXISTS sessions_expiry ON sessions (expires_at);
`;

/** Opens (and on first use makes) the accounts database; ":memory:" serves tests. */
export function openAccountsDb(dataDir: string | ':memory:'): AccountsDb {
  return openDatabase(dataDir === ':memory:' ? ':memory:' : join(dataDir, ACCOUNTS_FILE), (db) => {
    db.pragma('journal_mode = WAL');
    // An account or a sign-in that was answered must survive a crash of the machine.
    db.pragma('synchronous = FULL');
    // AccountStore.delete removes only the accounts row. Its links, sessions and grants follow
    // through ON DELETE CASCADE, which SQLite acts on only while the connection enforces foreign
    // keys.
    db.pragma('foreign_keys = ON');
    // Tables that already exist are left as they are: a column added to SCHEMA does not reach
    // them.
    db.exec(SCHEMA);
  });
}
