import Database from 'better-sqlite3';
import type { Write } from '../../common/cloud/model/apply';
import { CloudError } from '../../common/cloud/model/errors';
import { targetHolds } from '../../common/cloud/model/query';
import { Timestamp } from '../../common/cloud/model/timestamp';
import type { DocumentData } from '../../common/cloud/model/values';
import { decodeData, type Json } from '../../common/cloud/model/wire';
import type { Precondition, StoredDoc, Target } from '../../common/cloud/backend';
import {
  keyOf,
  planCommit,
  WRITE_ID_RETENTION_MS,
  type Change,
  type CommitChecks,
  type WriteId,
} from './store';
import {
  DISK_FULL_MESSAGE,
  isDiskFull,
  openDatabase,
  reportDiskFull,
  reportWritten,
} from '../dataFiles';

const DAMAGED = Symbol('damaged');

export {
  MAX_DOCUMENT_BYTES,
  WRITE_ID_RETENTION_MS,
  type Change,
  type CommitChecks,
  type Lookup,
  type WriteId,
} from './store';

/** How often ids older than the retention are removed. */
const PRUNE_EVERY_MS = 60 * 1000;

/**
 * The stored JSON's value of a top-level field (a plain name: no "$" to escape). A damaged row
 * indexes as null rather than failing the index, so it cannot stop the start or other writes.
 */
const fieldExpression = (field: string) =>
  `(CASE WHEN json_valid(data) THEN json_extract(data, '$.${field}') END)`;

/** The statement of an equality query on an indexed field, in id order. */
export const indexedQuery = (field: string): string =>
  `SELECT id, data, version FROM documents INDEXED BY documents_by_${field}
   WHERE collection = ? AND ${fieldExpression(field)} = ? ORDER BY id`;

interface Row {
  id: string;
  data: string;
  version: number;
}

/**
 * The documents in SQLite: one row per document, its data as tagged JSON and a version that
 * grows with every commit (transactions compare it). WAL with a full sync on every commit,
 * so an acknowledged write survives a crash or a power cut.
 */
export class DocumentStore {
  private readonly db: Database.Database;
  private readonly selectDoc: Database.Statement<[string, string], Row>;
  private readonly selectCollection: Database.Statement<[string], Row>;
  private readonly upsert: Database.Statement<[string, string, string, number]>;
  private readonly remove: Database.Statement<[string, string]>;
  private readonly maxVersion: Database.Statement<[], { v: number | null }>;
  private readonly since: Database.Statement<[number], Row & { collection: string }>;
  private readonly selectApplied: Database.Statement<[string, string], { version: number }>;
  private readonly insertApplied: Database.Statement<[string, string, number, number]>;
  private readonly pruneApplied: Database.Statement<[number]>;
  private nextPrune = 0;

  /** Equality queries answered from an index, by field. */
  private readonly byField = new Map<string, Database.Statement<[string, string | number], Row>>();

  constructor(
    file: string,
    private readonly clock: () => number = Date.now,
    /** Top-level fields queried by equality (the friend search's "nickname"): each gets an index. */
    indexedFields: readonly string[] = [],
  ) {
    let latest = 0;
    this.db = openDatabase(file, (db) => {
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = FULL');
      db.pragma('busy_timeout = 5000');
      db.exec(`
        CREATE TABLE IF NOT EXISTS documents (
          collection TEXT NOT NULL,
          id TEXT NOT NULL,
          data TEXT NOT NULL,
          version INTEGER NOT NULL,
          PRIMARY KEY (collection, id)
        ) WITHOUT ROWID;
        CREATE INDEX IF NOT EXISTS documents_version ON documents (version);
        CREATE TABLE IF NOT EXISTS applied_writes (
          owner TEXT NOT NULL,
          write_id TEXT NOT NULL,
          version INTEGER NOT NULL,
          at INTEGER NOT NULL,
          PRIMARY KEY (owner, write_id)
        ) WITHOUT ROWID;
        CREATE INDEX IF NOT EXISTS applied_writes_at ON applied_writes (at);
      `);
      // The first read walks the version index: damage there is named with the file, too.
      latest =
        (db.prepare('SELECT max(version) AS v FROM documents').get() as { v: number | null }).v ??
        0;
    });
    this.selectDoc = this.db.prepare(
      'SELECT id, data, version FROM documents WHERE collection = ? AND id = ?',
    );
    this.selectCollection = this.db.prepare(
      'SELECT id, data, version FROM documents WHERE collection = ? ORDER BY id',
    );
    this.upsert = this.db.prepare(
      `INSERT INTO documents (collection, id, data, version) VALUES (?, ?, ?, ?)
       ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data, version = excluded.version`,
    );
    this.remove = this.db.prepare('DELETE FROM documents WHERE collection = ? AND id = ?');
    this.maxVersion = this.db.prepare('SELECT max(version) AS v FROM documents');
    this.since = this.db.prepare(
      'SELECT collection, id, data, version FROM documents WHERE version > ? ORDER BY version',
    );
    this.selectApplied = this.db.prepare(
      'SELECT version FROM applied_writes WHERE owner = ? AND write_id = ?',
    );
    this.insertApplied = this.db.prepare(
      'INSERT INTO applied_writes (owner, write_id, version, at) VALUES (?, ?, ?, ?)',
    );
    this.pruneApplied = this.db.prepare('DELETE FROM applied_writes WHERE at < ?');
    for (const field of indexedFields) {
      if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(field)) throw new Error(`Cannot index "${field}"`);
      this.db.exec(
        `CREATE INDEX IF NOT EXISTS documents_by_${field} ON documents (collection, ${fieldExpression(field)}, id)`,
      );
      this.byField.set(field, this.db.prepare(indexedQuery(field)));
    }
    this.lastSeen = latest;
    this.dataVersion = this.db.pragma('data_version', { simple: true }) as number;
  }

  close(): void {
    this.db.close();
  }

  private lastSeen = 0;
  private dataVersion = 0;
  private readonly ownVersions = new Set<number>();

  /**
   * Documents that another process (the operator commands) wrote since the last call. Its
   * deletions are not seen; those commands only write.
   */
  externalChanges(): Change[] {
    const dataVersion = this.db.pragma('data_version', { simple: true }) as number;
    const external = dataVersion !== this.dataVersion;
    this.dataVersion = dataVersion;
    const changes: Change[] = external
      ? this.changedSince(this.lastSeen)
          .filter((doc) => !this.ownVersions.has(doc.version))
          .map((doc) => ({ ...doc, before: undefined, after: doc.data }))
      : [];
    this.lastSeen = this.latestVersion();
    this.ownVersions.clear();
    return changes;
  }

  private readonly damaged = new Set<string>();

  /** A row's document; an unreadable row is named (in the log once) and refused alone. */
  private decodeRow(row: Row | undefined, collection: string): DocumentData | undefined {
    if (!row) return undefined;
    const path = `${collection}/${row.id}`;
    try {
      return decodeData(JSON.parse(row.data) as Json, path);
    } catch (error) {
      if (!this.damaged.has(path)) {
        this.damaged.add(path);
        console.error(
          `The document ${path} in ${this.db.name} cannot be read (${(error as Error).message}); it is refused until it is restored from a backup.`,
        );
      }
      throw new CloudError('internal', `The document ${path} is damaged and cannot be read`);
    }
  }

  /** The row's document, or DAMAGED for one that cannot be read (lists leave it out). */
  private decodeListed(row: Row, collection: string): DocumentData | undefined | typeof DAMAGED {
    try {
      return this.decodeRow(row, collection);
    } catch {
      return DAMAGED;
    }
  }

  /** Whether a document is stored, readable or not. */
  has(collection: string, id: string): boolean {
    return this.selectDoc.get(collection, id) !== undefined;
  }

  getDoc(collection: string, id: string): StoredDoc {
    const row = this.selectDoc.get(collection, id);
    return { id, data: this.decodeRow(row, collection), version: row?.version ?? 0 };
  }

  /** The documents a collection or query target holds, in id order. */
  list(target: Target): StoredDoc[] {
    if (target.kind === 'doc') return [this.getDoc(target.collection, target.id)];
    const indexed = target.kind === 'query' ? this.byField.get(target.field) : undefined;
    const value = target.kind === 'query' ? target.value : undefined;
    // Text and numbers are compared in SQLite through the index; the rows it finds are checked
    // again below, so that only exact matches count.
    const rows =
      indexed && (typeof value === 'string' || typeof value === 'number')
        ? indexed.iterate(target.collection, value)
        : this.selectCollection.iterate(target.collection);
    const out: StoredDoc[] = [];
    for (const row of rows) {
      const data = this.decodeListed(row, target.collection);
      if (data === DAMAGED) continue;
      if (targetHolds(target, target.collection, row.id, data)) {
        out.push({ id: row.id, data, version: row.version });
      }
    }
    return out;
  }

  /** The newest version stored (changes made by another process show as larger ones). */
  latestVersion(): number {
    return this.maxVersion.get()?.v ?? 0;
  }

  /** Documents written after a version, by this or another process (the operator commands). */
  changedSince(version: number): Array<StoredDoc & { collection: string }> {
    return this.since.all(version).flatMap((row) => {
      const data = this.decodeListed(row, row.collection);
      if (data === DAMAGED) return [];
      return [{ collection: row.collection, id: row.id, data, version: row.version }];
    });
  }

  /**
   * Whether a commit with this id was applied (kept at least WRITE_ID_RETENTION_MS). A store
   * answers from what is committed, so that any back-end process on the same store knows it.
   */
  appliedWrite(writeId: WriteId): boolean {
    return this.selectApplied.get(writeId.owner, writeId.id) !== undefined;
  }

  /**
   * Applies the writes in order, all or none: a failed precondition, a refused write or a bad
   * one leaves every document as it was. The rules judge each document's net change against
   * the documents as they stood before the commit, never against its own writes.
   *
   * With a `writeId`, a store looks the id up and records it inside the same transaction as
   * the writes: a commit whose id was applied before changes nothing and returns no changes,
   * and two commits with one id at once (from two processes) apply once.
   */
  commit(
    writes: Write[],
    preconditions: Precondition[],
    checks: CommitChecks | null,
    writeId?: WriteId,
  ): Change[] {
    const run = this.db.transaction((): Change[] => {
      if (writeId && this.appliedWrite(writeId)) return [];
      const read = new Map<string, StoredDoc>();
      const stored = (collection: string, id: string): StoredDoc => {
        const key = keyOf(collection, id);
        let doc = read.get(key);
        if (!doc) read.set(key, (doc = this.getDoc(collection, id)));
        return doc;
      };
      const planned = planCommit(writes, preconditions, checks, stored, Timestamp.now(this.clock));
      const version = this.latestVersion() + 1;
      this.ownVersions.add(version);
      const changes = planned.map(({ text, ...change }) => {
        if (text !== undefined) this.upsert.run(change.collection, change.id, text, version);
        else this.remove.run(change.collection, change.id);
        return { ...change, version };
      });
      if (writeId) this.remember(writeId, version);
      return changes;
    });
    try {
      const changes = run.immediate();
      reportWritten(this.db.name);
      return changes;
    } catch (error) {
      if (!isDiskFull(error)) throw error;
      reportDiskFull(this.db.name);
      throw new CloudError('resource-exhausted', DISK_FULL_MESSAGE);
    }
  }

  private remember(writeId: WriteId, version: number): void {
    const now = this.clock();
    if (now >= this.nextPrune) {
      this.nextPrune = now + PRUNE_EVERY_MS;
      this.pruneApplied.run(now - WRITE_ID_RETENTION_MS);
    }
    this.insertApplied.run(writeId.owner, writeId.id, version, now);
  }
}
