import Database from 'better-sqlite3';
import type { Write } from '../../common/cloud/model/apply';
import { CloudError } from '../../common/cloud/model/errors';
import { targetHolds } from '../../common/cloud/model/query';
import { Timestamp } from '../../common/cloud/model/timestamp';
import type { DocumentData } from '../../common/cloud/model/values';
import { decodeData, type Json } from '../../common/cloud/model/wire';
import type { Precondition, StoredDoc, Target } from '../../common/cloud/backend';
import { keyOf, planCommit, type Change, type CommitChecks } from './store';
import {
  DISK_FULL_MESSAGE,
  isDiskFull,
  openDatabase,
  reportDiskFull,
  reportWritten,
} from '../dataFiles';

const DAMAGED = Symbol('damaged');

export { MAX_DOCUMENT_BYTES, type Change, type CommitChecks, type Lookup } from './store';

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

  /** Equality queries answered from an index, by field. */
  private readonly byField = new Map<string, Database.Statement<[string, string | number], Row>>();

  constructor(
    file: string,
    private readonly clock: () => number = Date.now,
    /** Top-level fields queried by equality (the friend search's "nickname"): each gets an index. */
    indexedFields: readonly string[] = [],
  ) {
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
      `);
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
    for (const field of indexedFields) {
      if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(field)) throw new Error(`Cannot index "${field}"`);
      this.db.exec(
        `CREATE INDEX IF NOT EXISTS documents_by_${field} ON documents (collection, ${fieldExpression(field)}, id)`,
      );
      this.byField.set(field, this.db.prepare(indexedQuery(field)));
    }
    this.lastSeen = this.latestVersion();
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
   * Applies the writes in order, all or none: a failed precondition, a refused write or a bad
   * one leaves every document as it was. The rules judge each document's net change against
   * the documents as they stood before the commit, never against its own writes.
   */
  commit(writes: Write[], preconditions: Precondition[], checks: CommitChecks | null): Change[] {
    const run = this.db.transaction((): Change[] => {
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
      return planned.map(({ text, ...change }) => {
        if (text !== undefined) this.upsert.run(change.collection, change.id, text, version);
        else this.remove.run(change.collection, change.id);
        return { ...change, version };
      });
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
}
