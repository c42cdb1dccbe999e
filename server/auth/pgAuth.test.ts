/*
 * Exercises linked accounts against a real PostgreSQL database, made for this group and dropped
 * after it; without TEST_DATABASE_URL the group is skipped. The single test follows one link from
 * first sign-in to deletion, and its later steps rely on the uid from the first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Postgres } from '../postgres';
import { freshDatabase, TEST_DATABASE_URL } from '../testing/postgres';
import { defaultRandomBytes } from './ids';
import { PgAccounts } from './pgAuth';

describe.skipIf(!TEST_DATABASE_URL)('accounts linked to a provider, in PostgreSQL', () => {
  let db: Postgres;
  let drop: () => Promise<void>;
  beforeAll(async () => {
    const database = await freshDatabase();
    drop = database.drop;
    db = await Postgres.open(database.url);
  });
  afterAll(async () => {
    // Connections close first, since PostgreSQL by default refuses to drop a database in use.
    await db.close();
    await drop();
  });

  it('makes one account per issuer and subject, even for sign-ins at once, and shows the newest address', async () => {
    const accounts = new PgAccounts(db, defaultRandomBytes);
    // The six calls start without waiting for each other, so their transactions can overlap.
    const first = await Promise.all(
      Array.from({ length: 6 }, () =>
        accounts.linkedAccount('https://idp.example', 'sub-1', 'a@example.com', 1),
      ),
    );
    expect(new Set(first.map((a) => a.uid)).size).toBe(1);
    const uid = first[0]!.uid;
    expect(uid).toMatch(/^[A-Za-z0-9]{28}$/);
    const again = await accounts.linkedAccount('https://idp.example', 'sub-1', 'b@example.com', 2);
    expect(again.uid).toBe(uid);
    expect((await accounts.byUid(uid))?.email).toBe('b@example.com');
    const other = await accounts.linkedAccount('https://other.example', 'sub-1', '', 3);
    expect(other.uid).not.toBe(uid);
    // No chooser form reaches a linked account.
    expect(await accounts.byEmail('b@example.com')).toBeUndefined();
    // The next sign-in must get a new uid, so the link has to vanish with the account.
    await accounts.delete(uid);
    expect(
      (await accounts.linkedAccount('https://idp.example', 'sub-1', 'b@example.com', 4)).uid,
    ).not.toBe(uid);
  });
});
