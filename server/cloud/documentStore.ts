import Database from 'better-sqlite3';
import { applyWrite, type Write } from '../../common/cloud/model/apply';
import { CloudError } from '../../common/cloud/model/errors';
import { targetHolds } from '../../common/cloud/model/query';
import { Timestamp } from '../../common/cloud/model/timestamp';
import type { DocumentData } from '../../common/cloud/model/values';
import { decodeData, encodeData, type Json } from '../../common/cloud/model/wire';
import type { Precondition, StoredDoc, Target } from '../../common/cloud/backend';
import {
  DISK_FULL_MESSAGE,
  isDiskFull,
  openDatabase,
  reportDiskFull,
  reportWritten,
} from '../dataFiles';

const DAMAGED = Symbol('damaged');

/** Largest stored document, in bytes of its JSON. */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;

export interface Change {
  readonly collection: string;
  readonly id: string;
  readonly before: DocumentData | undefined;
  readonly after: DocumentData | undefined;
  readonly version: number;
}

/** Decides whether one write of a commit may happen; returns why not, or undefined. */
export type WriteCheck = (
  write: Write,
  before: DocumentData | undefined,
  after: DocumentData | undefined,
  lookup: (collection: string, id: string) => DocumentData | undefined,
) => string | undefined;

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

  constructor(
    file: string,
    private readonly clock: () => number = Date.now,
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
    const out: StoredDoc[] = [];
    for (const row of this.selectCollection.iterate(target.collection)) {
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
   * one leaves every document as it was.
   */
  commit(writes: Write[], preconditions: Precondition[], check: WriteCheck | null): Change[] {
    const run = this.db.transaction((): Change[] => {
      for (const p of preconditions) {
        if (this.getDoc(p.collection, p.id).version !== p.version) {
          throw new CloudError('aborted', `${p.collection}/${p.id} changed during the transaction`);
        }
      }
      const now = Timestamp.now(this.clock);
      const staged = new Map<
        string,
        { collection: string; id: string; data: DocumentData | undefined }
      >();
      const current = (collection: string, id: string) => {
        const key = JSON.stringify([collection, id]);
        return staged.has(key) ? staged.get(key)!.data : this.getDoc(collection, id).data;
      };
      const firstBefore = new Map<string, DocumentData | undefined>();
      for (const write of writes) {
        const key = JSON.stringify([write.collection, write.id]);
        const before = current(write.collection, write.id);
        if (!firstBefore.has(key)) firstBefore.set(key, before);
        const after = applyWrite(write, before, now);
        const why = check?.(write, before, after, current);
        if (why) {
          throw new CloudError(
            'permission-denied',
            `${write.kind} ${write.collection}/${write.id} refused: ${why}`,
          );
        }
        staged.set(key, { collection: write.collection, id: write.id, data: after });
      }
      const version = this.latestVersion() + 1;
      this.ownVersions.add(version);
      const changes: Change[] = [];
      for (const [key, { collection, id, data }] of staged) {
        if (data) {
          const text = JSON.stringify(encodeData(data));
          if (Buffer.byteLength(text) > MAX_DOCUMENT_BYTES) {
            throw new CloudError(
              'invalid-argument',
              `${collection}/${id} would be larger than ${MAX_DOCUMENT_BYTES} bytes`,
            );
          }
          this.upsert.run(collection, id, text, version);
        } else {
          this.remove.run(collection, id);
        }
        changes.push({ collection, id, before: firstBefore.get(key), after: data, version });
      }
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
}
