/*
 * Runs PgStore on a real PostgreSQL database with a clock the test moves by hand, to show how long
 * a commit's id keeps it from being applied twice.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Postgres } from '../postgres';
import { freshDatabase, TEST_DATABASE_URL } from '../testing/postgres';
import { PgStore } from './pgStore';
import { WRITE_ID_RETENTION_MS } from './store';

describe.skipIf(!TEST_DATABASE_URL)('PgStore', () => {
  let db: Postgres;
  let drop: () => Promise<void>;
  beforeAll(async () => {
    const database = await freshDatabase();
    drop = database.drop;
    db = await Postgres.open(database.url);
  });
  afterAll(async () => {
    await db.close();
    await drop();
  });

  it('applies a commit sent again once, until its id is older than the retention', async () => {
    let now = 1_000_000;
    const store = await PgStore.open(db, [], () => now);
    // The one field of the data is named after the write id, so the stored fields tell which
    // commit was applied last.
    const bump = (id: string) =>
      store.commit([{ kind: 'set', collection: 'c', id: 'x', data: { [id]: now } }], [], null, {
        owner: 'alice',
        id,
      });
    const fields = async () => Object.keys((await store.getDocs([['c', 'x']]))[0]!.data ?? {});
    expect(await bump('w1')).toHaveLength(1);
    expect(await bump('w1')).toEqual([]);
    now += WRITE_ID_RETENTION_MS + 60_000;
    // This commit forgets w1 (beside it), so that w1 applies again.
    expect(await bump('w2')).toHaveLength(1);
    // Old ids are deleted by a query that the commit does not wait for, so w1 may still answer
    // empty for a few tries.
    await expect.poll(async () => (await bump('w1')).length).toBe(1);
    expect(await fields()).toEqual(['w1']);
  });
});
