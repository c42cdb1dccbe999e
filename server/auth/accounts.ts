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

export class AccountStore {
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

  /** Makes an account, or returns null when the e-mail address already has one. */
  create(email: string, passwordHash: string, now: number): Account | null {
    return this.db.transaction(() => {
      if (this.selectByEmail.get(email)) return null;
      let uid = newUid(this.random);
      while (this.selectByUid.get(uid)) uid = newUid(this.random);
      this.insert.run(uid, email, passwordHash, now);
      return { uid, email, passwordHash };
    })();
  }

  byEmail(email: string): Account | undefined {
    return toAccount(this.selectByEmail.get(email));
  }

  byUid(uid: string): Account | undefined {
    return toAccount(this.selectByUid.get(uid));
  }

  /** Deletes the account; its sessions and grants go with it. */
  delete(uid: string): void {
    this.remove.run(uid);
  }
}
