import type { AccountsDb } from './db';
import { newUid, type RandomBytes } from './ids';

export interface Account {
  uid: string;
  email: string;
  passwordHash: string;
}

interface AccountRow {
  uid: string;
  email: string;
  password_hash: string;
}

const toAccount = (row: AccountRow | undefined): Account | undefined =>
  row && { uid: row.uid, email: row.email, passwordHash: row.password_hash };

/** The accounts, wherever they are kept (the embedded file or PostgreSQL). */
export interface Accounts {
  /** Makes an account, or returns null when the e-mail address already has one. */
  create(email: string, passwordHash: string, now: number): Promise<Account | null>;
  byEmail(email: string): Promise<Account | undefined>;
  byUid(uid: string): Promise<Account | undefined>;
  /** Deletes the account; its sessions and grants go with it. */
  delete(uid: string): Promise<void>;
}

export class AccountStore implements Accounts {
  private readonly insert;
  private readonly selectByEmail;
  private readonly selectByUid;
  private readonly remove;

  constructor(
    private readonly db: AccountsDb,
    private readonly random: RandomBytes,
  ) {
    this.insert = db.prepare(
      'INSERT INTO accounts (uid, email, password_hash, created_at) VALUES (?, ?, ?, ?)',
    );
    this.selectByEmail = db.prepare<[string], AccountRow>(
      'SELECT uid, email, password_hash FROM accounts WHERE email = ?',
    );
    this.selectByUid = db.prepare<[string], AccountRow>(
      'SELECT uid, email, password_hash FROM accounts WHERE uid = ?',
    );
    this.remove = db.prepare('DELETE FROM accounts WHERE uid = ?');
  }

  async create(email: string, passwordHash: string, now: number): Promise<Account | null> {
    return this.db.transaction(() => {
      if (this.selectByEmail.get(email)) return null;
      let uid = newUid(this.random);
      while (this.selectByUid.get(uid)) uid = newUid(this.random);
      this.insert.run(uid, email, passwordHash, now);
      return { uid, email, passwordHash };
    })();
  }

  async byEmail(email: string): Promise<Account | undefined> {
    return toAccount(this.selectByEmail.get(email));
  }

  async byUid(uid: string): Promise<Account | undefined> {
    return toAccount(this.selectByUid.get(uid));
  }

  async delete(uid: string): Promise<void> {
    this.remove.run(uid);
  }
}
