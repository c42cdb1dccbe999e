import { stageWrites, type TransformBudget, type Write } from '../../common/cloud/model/apply';
import { CloudError } from '../../common/cloud/model/errors';
import type { Timestamp } from '../../common/cloud/model/timestamp';
import { encodeData } from '../../common/cloud/model/wire';
import type { DocumentData } from '../../common/cloud/model/values';
import type { Precondition, StoredDoc, Target } from '../../common/cloud/backend';

/** Largest stored document, in bytes of its JSON. */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;

export interface Change {
  readonly collection: string;
  readonly id: string;
  readonly before: DocumentData | undefined;
  readonly after: DocumentData | undefined;
  readonly version: number;
}

/** A document as it stood before the commit (undefined when missing). */
export type Lookup = (collection: string, id: string) => DocumentData | undefined;

/** What a commit is checked against; every check sees the documents as they were before it. */
export interface CommitChecks {
  /** Why a document may not change from `before` to `after`, or undefined when it may. */
  write(
    collection: string,
    id: string,
    before: DocumentData | undefined,
    after: DocumentData | undefined,
    lookup: Lookup,
  ): string | undefined;
  /** Why a document may not be read: a precondition on it then answers as a read would. */
  read?(
    collection: string,
    id: string,
    data: DocumentData | undefined,
    lookup: Lookup,
  ): string | undefined;
  /** The largest document of a collection, in bytes of its JSON (at most the store's own limit). */
  maxBytes?(collection: string): number;
  /** What the commit's array instructions may do. */
  budget?: TransformBudget;
}

/**
 * A commit's id as its sender gave it, with the player who sent it: a commit sent again after
 * its answer was lost carries the same id and must not apply twice.
 */
export interface WriteId {
  readonly owner: string;
  readonly id: string;
}

/** How long an applied commit's id is remembered: a client that comes back later may send it again. */
export const WRITE_ID_RETENTION_MS = 24 * 60 * 60 * 1000;

export type DocKey = readonly [collection: string, id: string];

/**
 * Where the live documents are kept: the embedded SQLite file, or PostgreSQL shared by several
 * back-end processes. A commit runs its preconditions and access checks inside the database's
 * own transaction, against the documents as they stood before it.
 */
export interface CloudStore {
  /**
   * Reads one document at once. A store that can (the embedded one) gives it, and the rules'
   * look-ups use it directly; without it, a look-up that misses is fetched and the check run again.
   */
  readonly readNow?: (collection: string, id: string) => StoredDoc;
  /** Whether a document is stored, readable or not. */
  has(collection: string, id: string): Promise<boolean>;
  /** The documents of the keys, in their order (a missing one with no data, version 0). */
  getDocs(keys: readonly DocKey[]): Promise<StoredDoc[]>;
  /** The documents a collection or query target holds, in id order. */
  list(target: Target): Promise<StoredDoc[]>;
  /**
   * Applies the writes in order, all or none (see DocumentStore.commit). With a `writeId`, the
   * store looks the id up and records it inside the same transaction as the writes: a commit
   * whose id was applied before changes nothing and returns no changes, and two commits with
   * one id at once (from two processes) apply once.
   */
  commit(
    writes: Write[],
    preconditions: Precondition[],
    checks: CommitChecks | null,
    writeId?: WriteId,
  ): Promise<Change[]>;
  /**
   * Tells `listener` of documents that other processes committed (those `interested` names,
   * where the store can tell them apart before reading them), and `missed` when it may have
   * missed some; returns the stop.
   */
  watch(
    listener: (changes: Change[]) => void,
    interested?: (collection: string, id: string) => boolean,
    missed?: () => void,
  ): () => void;
  close(): Promise<void>;
}

export const keyOf = (collection: string, id: string): string => JSON.stringify([collection, id]);

/** A look-up of a document not read yet; whoever runs the check fetches it and runs it again. */
export class Missing extends Error {
  constructor(readonly key: DocKey) {
    super(`${key[0]}/${key[1]} is not read yet`);
  }
}

/**
 * Documents read so far, for checks that look documents up synchronously. With a store that
 * reads at once, nothing is ever missing.
 */
export class DocCache {
  private readonly docs = new Map<string, StoredDoc>();

  constructor(
    private readonly readNow: CloudStore['readNow'],
    private readonly read: CloudStore['getDocs'],
  ) {}

  /** The document as read; throws Missing when it was not read yet. */
  stored = (collection: string, id: string): StoredDoc => {
    const key = keyOf(collection, id);
    let doc = this.docs.get(key);
    if (doc) return doc;
    if (!this.readNow) throw new Missing([collection, id]);
    this.docs.set(key, (doc = this.readNow(collection, id)));
    return doc;
  };

  lookup: Lookup = (collection, id) => this.stored(collection, id).data;

  /** Reads the documents of the keys not read yet. */
  async fetch(keys: readonly DocKey[]): Promise<void> {
    const wanted = keys.filter(([c, id]) => !this.docs.has(keyOf(c, id)));
    if (!wanted.length) return;
    const docs = await this.read(wanted);
    wanted.forEach(([c, id], i) => this.docs.set(keyOf(c, id), docs[i]!));
  }

  /** Runs a check until every document it looks up has been read. */
  async settle<T>(run: () => T): Promise<T> {
    for (;;) {
      try {
        return run();
      } catch (error) {
        if (!(error instanceof Missing)) throw error;
        await this.fetch([error.key]);
      }
    }
  }
}

/** A document's change as planned: `text` is the JSON to store, undefined for a deletion. */
export interface PlannedChange extends Omit<Change, 'version'> {
  readonly text: string | undefined;
}

/**
 * A commit's checks and its documents' new state, all or nothing: a failed precondition, a
 * refused write or a bad one throws. The rules judge each document's net change against the
 * documents as they stood before the commit (`stored`), never against its own writes.
 */
export function planCommit(
  writes: Write[],
  preconditions: readonly Precondition[],
  checks: CommitChecks | null,
  stored: (collection: string, id: string) => StoredDoc,
  now: Timestamp,
): PlannedChange[] {
  const lookup: Lookup = (collection, id) => stored(collection, id).data;
  for (const p of preconditions) {
    const doc = stored(p.collection, p.id);
    const why = checks?.read?.(p.collection, p.id, doc.data, lookup);
    if (why) {
      throw new CloudError('permission-denied', `read ${p.collection}/${p.id} refused: ${why}`);
    }
    if (doc.version !== p.version) {
      throw new CloudError('aborted', `${p.collection}/${p.id} changed during the transaction`);
    }
  }
  // A check that is run again (after a look-up missed) starts from the whole budget.
  const budget = checks?.budget && { ...checks.budget };
  const staged = stageWrites(writes, lookup, now, budget);
  for (const { collection, id, before, after } of staged) {
    const why = checks?.write(collection, id, before, after, lookup);
    if (why) {
      throw new CloudError('permission-denied', `write ${collection}/${id} refused: ${why}`);
    }
  }
  return staged.map(({ collection, id, before, after }) => {
    if (!after) return { collection, id, before, after, text: undefined };
    // The one copy of the document that is made anyway, to store it, is what is measured.
    const text = JSON.stringify(encodeData(after));
    const limit = Math.min(MAX_DOCUMENT_BYTES, checks?.maxBytes?.(collection) ?? Infinity);
    if (Buffer.byteLength(text) > limit) {
      throw new CloudError(
        'invalid-argument',
        `${collection}/${id} would be larger than ${limit} bytes`,
      );
    }
    return { collection, id, before, after, text };
  });
}
