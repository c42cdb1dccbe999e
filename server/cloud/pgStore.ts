import type pg from 'pg';
import type { Write } from '../../common/cloud/model/apply';
import { CloudError } from '../../common/cloud/model/errors';
import { targetHolds } from '../../common/cloud/model/query';
import { Timestamp } from '../../common/cloud/model/timestamp';
import type { DocumentData } from '../../common/cloud/model/values';
import { decodeData, type Json } from '../../common/cloud/model/wire';
import type { Precondition, StoredDoc, Target } from '../../common/cloud/backend';
import { transaction, type Postgres } from '../postgres';
import { Announcements, CHANNEL, namedIn, type Announced } from './pgNotices';
import {
  DocCache,
  keyOf,
  planCommit,
  type Change,
  type CloudStore,
  type CommitChecks,
  type DocKey,
  type WriteId,
  WRITE_ID_RETENTION_MS,
} from './store';

/** How often ids of applied commits older than their retention are removed. */
const PRUNE_EVERY_MS = 60 * 1000;

interface Row {
  collection: string;
  id: string;
  data: string;
  version: string;
}

const decodeRow = (row: Row): DocumentData => {
  try {
    return decodeData(JSON.parse(row.data) as Json, `${row.collection}/${row.id}`);
  } catch (error) {
    console.error(`The document ${row.collection}/${row.id} cannot be read:`, error);
    throw new CloudError('internal', `The document ${row.collection}/${row.id} is damaged`);
  }
};

const indexable = (field: string) => /^[A-Za-z_][A-Za-z0-9_]*$/.test(field);

/**
 * The documents in PostgreSQL, shared by every back-end process on the database. A commit is
 * one transaction that locks what it reads (run again after a deadlock): its preconditions,
 * its access checks and its writes see one state. Its documents and version go to the other
 * processes as a notification right after it commits (before it is answered); they read the
 * documents again.
 */
export class PgStore implements CloudStore {
  private readonly pool: pg.Pool;
  private readonly announcements: Announcements;
  private readonly watchers = new Set<{
    listener: (changes: Change[]) => void;
    interested: (collection: string, id: string) => boolean;
  }>();

  private constructor(
    private readonly db: Postgres,
    private readonly indexed: ReadonlySet<string>,
    private readonly clock: () => number,
  ) {
    this.pool = db.pool;
    this.announcements = new Announcements(db);
  }

  static async open(
    db: Postgres,
    /** Top-level fields queried by equality: each gets an index. */
    indexedFields: readonly string[] = [],
    clock: () => number = Date.now,
  ): Promise<PgStore> {
    for (const field of indexedFields) {
      if (!indexable(field)) throw new Error(`Cannot index "${field}"`);
      await db.migrate(
        `CREATE INDEX IF NOT EXISTS documents_by_${field} ON documents (collection, ((data::jsonb) ->> '${field}'), id)`,
      );
    }
    const store = new PgStore(db, new Set(indexedFields), clock);
    await db.on(CHANNEL, (payload) => store.changedElsewhere(payload));
    return store;
  }

  /** Documents other processes committed, by key, with the newest version named. */
  private readonly elsewhere = new Map<string, { key: DocKey; version: number }>();

  private changedElsewhere(payload: string): void {
    this.heard(namedIn(payload));
  }

  /**
   * Reads again the documents committed elsewhere, those of a turn together, and only those
   * a watcher is interested in.
   */
  private heard(docs: readonly Announced[]): void {
    const first = this.elsewhere.size === 0;
    for (const [collection, id, version] of docs) {
      if (!this.wanted(collection, id)) continue;
      const seen = this.elsewhere.get(keyOf(collection, id));
      if (!seen || seen.version < version)
        this.elsewhere.set(keyOf(collection, id), { key: [collection, id], version });
    }
    if (first && this.elsewhere.size) setImmediate(() => this.readElsewhere());
  }

  private wanted(collection: string, id: string): boolean {
    for (const w of this.watchers) if (w.interested(collection, id)) return true;
    return false;
  }

  private readElsewhere(): void {
    const pending = [...this.elsewhere.values()];
    this.elsewhere.clear();
    this.read(
      this.pool,
      pending.map((p) => p.key),
    ).then(
      (read) => {
        const changes = read.map((doc, i) => ({
          collection: pending[i]!.key[0],
          id: doc.id,
          before: undefined,
          after: doc.data,
          // A deleted document keeps the version that deleted it.
          version: doc.data ? doc.version : pending[i]!.version,
        }));
        for (const w of this.watchers) {
          const mine = changes.filter((c) => w.interested(c.collection, c.id));
          if (mine.length) w.listener(mine);
        }
      },
      (error: unknown) => console.error('Reading documents changed elsewhere failed:', error),
    );
  }

  private async read(client: pg.Pool | pg.PoolClient, keys: readonly DocKey[]) {
    const { rows } = await client.query<Row>(
      `SELECT collection, id, data, version FROM documents
       WHERE (collection, id) IN (SELECT * FROM unnest($1::text[], $2::text[]))`,
      [keys.map((k) => k[0]), keys.map((k) => k[1])],
    );
    const found = new Map(rows.map((row) => [keyOf(row.collection, row.id), row]));
    return keys.map(([collection, id]): StoredDoc => {
      const row = found.get(keyOf(collection, id));
      return row
        ? { id, data: decodeRow(row), version: Number(row.version) }
        : { id, data: undefined, version: 0 };
    });
  }

  async has(collection: string, id: string): Promise<boolean> {
    const { rowCount } = await this.pool.query(
      'SELECT 1 FROM documents WHERE collection = $1 AND id = $2',
      [collection, id],
    );
    return rowCount === 1;
  }

  getDocs(keys: readonly DocKey[]): Promise<StoredDoc[]> {
    return this.read(this.pool, keys);
  }

  async list(target: Target): Promise<StoredDoc[]> {
    if (target.kind === 'doc') return this.read(this.pool, [[target.collection, target.id]]);
    const value = target.kind === 'query' ? target.value : undefined;
    // Text and numbers are found through the index as text; only exact matches count below.
    const byIndex =
      target.kind === 'query' &&
      this.indexed.has(target.field) &&
      (typeof value === 'string' || typeof value === 'number');
    const { rows } = byIndex
      ? await this.pool.query<Row>(
          `SELECT collection, id, data, version FROM documents
           WHERE collection = $1 AND ((data::jsonb) ->> '${target.field}') = $2 ORDER BY id`,
          [target.collection, String(value)],
        )
      : await this.pool.query<Row>(
          'SELECT collection, id, data, version FROM documents WHERE collection = $1 ORDER BY id',
          [target.collection],
        );
    const out: StoredDoc[] = [];
    for (const row of rows) {
      let data: DocumentData;
      try {
        data = decodeRow(row);
      } catch {
        continue; // a damaged document is left out of lists
      }
      if (targetHolds(target, target.collection, row.id, data)) {
        out.push({ id: row.id, data, version: Number(row.version) });
      }
    }
    return out;
  }

  async commit(
    writes: Write[],
    preconditions: Precondition[],
    checks: CommitChecks | null,
    writeId?: WriteId,
  ): Promise<Change[]> {
    const outcome = await transaction(
      this.pool,
      async (client): Promise<{ changes: Change[]; again?: number }> => {
        // Every document the commit reads is locked before it is read, for writing when the
        // commit writes it or checks its version, for reading when only a rule looks it up, so
        // that none changes before the commit ends. The id is claimed with the first locks: a
        // commit of the same id under way makes this one wait for its end; if it committed,
        // this one changes nothing.
        const locked = new Set<string>();
        const first = [
          ...preconditions.map((p): DocKey => [p.collection, p.id]),
          ...writes.map((w): DocKey => [w.collection, w.id]),
        ];
        if (!(await this.lock(client, first, true, locked, writeId))) {
          // A statement of its own, to see the other commit's row.
          const { rows } = await client.query<{ version: string }>(
            'SELECT version FROM applied_writes WHERE owner = $1 AND write_id = $2',
            [writeId!.owner, writeId!.id],
          );
          return { changes: [], again: Number(rows[0]?.version ?? 0) };
        }
        let forWriting = true;
        const cache = new DocCache(undefined, async (keys) => {
          await this.lock(client, keys, forWriting, locked);
          return this.read(client, keys);
        });
        await cache.fetch(first);
        forWriting = false;
        const now = Timestamp.now(this.clock);
        const planned = await cache.settle(() =>
          planCommit(writes, preconditions, checks, cache.stored, now),
        );
        if (!planned.length) return { changes: [] };
        const kept = planned.filter((c) => c.text !== undefined);
        const gone = planned.filter((c) => c.text === undefined);
        if (writeId) this.prune();
        // One statement: the version, the documents and the id.
        const { rows } = await client.query<{ version: string }>(
          `WITH v AS (SELECT nextval('document_versions') AS version),
         kept AS (
           INSERT INTO documents (collection, id, data, version)
           SELECT c, i, d, v.version FROM unnest($1::text[], $2::text[], $3::text[]) AS t (c, i, d), v
           ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data, version = excluded.version
         ),
         gone AS (
           DELETE FROM documents
           WHERE (collection, id) IN (SELECT * FROM unnest($4::text[], $5::text[]))
         ),
         applied AS (
           UPDATE applied_writes SET version = v.version FROM v
           WHERE owner = $6 AND write_id = $7
         )
         SELECT version FROM v`,
          [
            kept.map((c) => c.collection),
            kept.map((c) => c.id),
            kept.map((c) => c.text!),
            gone.map((c) => c.collection),
            gone.map((c) => c.id),
            writeId?.owner ?? null,
            writeId?.id ?? null,
          ],
        );
        const version = Number(rows[0]!.version);
        return { changes: planned.map(({ text: _text, ...change }) => ({ ...change, version })) };
      },
      'READ COMMITTED',
    );
    const { changes, again } = outcome;
    if (again !== undefined) {
      // Sent again, so maybe its first sender stopped between the commit and the notification:
      // name its documents again, here too (a listener is never sent a version it has).
      const docs = writes.map((w): Announced => [w.collection, w.id, again]);
      this.heard(docs);
      await this.announcements.send(docs);
    } else if (changes.length) {
      await this.announcements.send(changes.map((c): Announced => [c.collection, c.id, c.version]));
    }
    return changes;
  }

  /**
   * Takes the transaction's locks of documents not locked yet, in one order (a deadlock of
   * two commits that lock in turns is run again), and claims the commit's id, if given, in
   * the same statement: false when a commit of that id was applied.
   */
  private async lock(
    client: pg.PoolClient,
    keys: readonly DocKey[],
    forWriting: boolean,
    locked: Set<string>,
    writeId?: WriteId,
  ): Promise<boolean> {
    const fresh = [...new Set(keys.map(([c, id]) => keyOf(c, id)))].filter((k) => !locked.has(k));
    if (!fresh.length && !writeId) return true;
    fresh.forEach((k) => locked.add(k));
    const take = forWriting ? 'pg_advisory_xact_lock' : 'pg_advisory_xact_lock_shared';
    const { rows } = await client.query<{ claimed: string }>(
      `WITH claim AS (
         INSERT INTO applied_writes (owner, write_id, version, at)
         SELECT $2::text, $3::text, 0, $4::bigint WHERE $2::text IS NOT NULL
         ON CONFLICT DO NOTHING RETURNING 1
       )
       SELECT (SELECT count(*) FROM claim) AS claimed,
         (SELECT count(*) FROM (SELECT ${take}(h) FROM (SELECT hashtextextended(k, 0) AS h FROM unnest($1::text[]) AS k ORDER BY 1) AS s) AS l) AS locked`,
      [fresh, writeId?.owner ?? null, writeId?.id ?? null, this.clock()],
    );
    return !writeId || rows[0]!.claimed === '1';
  }

  private nextPrune = 0;

  /**
   * Now and then, forgets the ids of commits older than their retention, in a statement of
   * its own, so that no commit waits for it.
   */
  private prune(): void {
    const now = this.clock();
    if (now < this.nextPrune) return;
    this.nextPrune = now + PRUNE_EVERY_MS;
    this.pool
      .query('DELETE FROM applied_writes WHERE at < $1', [now - WRITE_ID_RETENTION_MS])
      .catch((error: unknown) => console.error('Forgetting old commit ids failed:', error));
  }

  watch(
    listener: (changes: Change[]) => void,
    interested: (collection: string, id: string) => boolean = () => true,
    missed?: () => void,
  ): () => void {
    const watcher = { listener, interested };
    this.watchers.add(watcher);
    const stopGaps = missed && this.db.onGap(missed);
    return () => {
      this.watchers.delete(watcher);
      stopGaps?.();
    };
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}
