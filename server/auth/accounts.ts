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
  /**
   * The account of a provider's subject (by issuer and subject), made at its first sign-in with
   * a uid of its own and no password. `email` is the address the provider gave this time.
   */
  linkedAccount(issuer: string, subject: string, email: string, now: number): Promise<Account>;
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
  private readonly selectLink;
  private readonly insertLink;
  private readonly updateLinkEmail;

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
    // A linked account shows the address its provider gave.
    this.selectByUid = db.prepare<[string], AccountRow>(
      `SELECT a.uid, COALESCE(l.email, a.email) AS email, a.password_hash
       FROM accounts a LEFT JOIN account_links l ON l.uid = a.uid WHERE a.uid = ?`,
    );
    this.remove = db.prepare('DELETE FROM accounts WHERE uid = ?');
    this.selectLink = db.prepare<[string, string], { uid: string; email: string }>(
      'SELECT uid, email FROM account_links WHERE issuer = ? AND subject = ?',
    );
    this.insertLink = db.prepare(
      'INSERT INTO account_links (issuer, subject, uid, email) VALUES (?, ?, ?, ?)',
    );
    this.updateLinkEmail = db.prepare(
      'UPDATE account_links SET email = ? WHERE issuer = ? AND subject = ?',
    );
  }

  private freshUid(): string {
    let uid = newUid(this.random);
    while (this.selectByUid.get(uid)) uid = newUid(this.random);
    return uid;
  }

  async create(email: string, passwordHash: string, now: number): Promise<Account | null> {
    return this.db.transaction(() => {
      if (this.selectByEmail.get(email)) return null;
      const uid = this.freshUid();
      this.insert.run(uid, email, passwordHash, now);
      return { uid, email, passwordHash };
    })();
  }

  /**
   * The account of a provider's subject, made at its first sign-in with a uid of its own and
   * no password. `email` is the address the provider gave this time ('' for none).
   */
  async linkedAccount(
    issuer: string,
    subject: string,
    email: string,
    now: number,
  ): Promise<Account> {
    return this.db.transaction(() => {
      const link = this.selectLink.get(issuer, subject);
      if (link) {
        if (link.email !== email) this.updateLinkEmail.run(email, issuer, subject);
        return { uid: link.uid, email, passwordHash: '' };
      }
      const uid = this.freshUid();
      // A stand-in address without "@": no chooser form can sign in to it or take it.
      this.insert.run(uid, `link:${uid}`, '', now);
      this.insertLink.run(issuer, subject, uid, email);
      return { uid, email, passwordHash: '' };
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
