/*
 * Typed handles through which callers read, watch and write documents held by a CloudBackend.
 * References and queries describe what they want as a Target, hand it to the backend's read or
 * listen, and wrap the TargetState that comes back in snapshots. Writes go the other way: three
 * shared helpers check the data and build Write records, which are committed singly, as a batch,
 * or at the end of a transaction. A transaction also sends the versions it read as preconditions,
 * and its runner starts over when the attempt ends in "aborted". Nothing is cached here between
 * calls.
 */
import type {
  CloudBackend,
  Precondition,
  StoredDoc,
  Target,
  TargetState,
} from '../../../common/cloud/backend';
import { checkName, getField, splitFieldPath, type Write } from '../../../common/cloud/model/apply';
import { CloudError } from '../../../common/cloud/model/errors';
import {
  checkValue,
  type DocumentData,
  type Value,
  type WriteData,
} from '../../../common/cloud/model/values';

export type Unsubscribe = () => void;

export class DocumentSnapshot {
  constructor(
    readonly ref: DocumentReference,
    private readonly content: DocumentData | undefined,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  /** False for a document that does not exist (or was deleted): it has no data. */
  get exists(): boolean {
    // An empty document `{}` exists; only undefined content means there is none.
    return this.content !== undefined;
  }

  /**
   * Hands out the held object itself, not a copy, so a caller that changes it changes what later
   * calls on this snapshot return.
   */
  data(): DocumentData | undefined {
    return this.content;
  }

  /** One field by its dotted path, undefined when absent. */
  get(path: string): Value | undefined {
    return getField(this.content, path);
  }
}

export class QuerySnapshot {
  constructor(readonly docs: readonly DocumentSnapshot[]) {}
  get size(): number {
    return this.docs.length;
  }
  get empty(): boolean {
    return this.docs.length === 0;
  }
  forEach(visit: (doc: DocumentSnapshot) => void): void {
    this.docs.forEach(visit);
  }
}

export class DocumentReference {
  readonly path: string;

  constructor(
    private readonly backend: CloudBackend,
    readonly collection: string,
    readonly id: string,
  ) {
    // Both names are checked before they are joined, so a reference that fails the check is never
    // constructed.
    checkName(collection, 'collection');
    checkName(id, 'document id');
    this.path = `${collection}/${id}`;
  }

  private target(): Target {
    return { kind: 'doc', collection: this.collection, id: this.id };
  }

  /** @internal */
  snapshotOf(state: TargetState): DocumentSnapshot {
    // A missing document may arrive as an empty list or as an entry whose data is undefined; both
    // give a snapshot that does not exist.
    return new DocumentSnapshot(this, state.docs[0]?.data);
  }

  async get(): Promise<DocumentSnapshot> {
    return this.snapshotOf(await this.backend.read(this.target()));
  }

  /** Replaces the whole document (creating it when missing). */
  set(data: WriteData): Promise<void> {
    // The write is built before the backend is called, and this method is not async, so data that
    // fails the check throws here instead of rejecting the promise.
    return this.backend.commit([setWrite(this, data)], []);
  }

  /** Changes the named fields (dotted paths); fails with "not-found" on a missing document. */
  update(data: WriteData): Promise<void> {
    return this.backend.commit([updateWrite(this, data)], []);
  }

  /** Deletes the document; a missing document is no failure. */
  delete(): Promise<void> {
    return this.backend.commit([deleteWrite(this)], []);
  }

  /**
   * Live snapshots: the first at once with the current content, then one after every
   * change; a deleted document gives a snapshot without data.
   */
  onSnapshot(next: (snapshot: DocumentSnapshot) => void, error?: (e: Error) => void): Unsubscribe {
    return this.backend.listen(
      this.target(),
      (state) => next(this.snapshotOf(state)),
      error ?? reportUnhandled,
    );
  }
}

export class Query {
  constructor(
    protected readonly backend: CloudBackend,
    readonly collection: string,
    private readonly filter?: { field: string; value: Value },
  ) {
    checkName(collection, 'collection');
  }

  /** The documents whose field equals the value (the only comparison documents offer). */
  where(field: string, op: '==', value: Value): Query {
    if (op !== '==') throw new CloudError('invalid-argument', 'Only "==" queries are offered');
    // The result is dropped: the call is here for its check of the path, so a bad one surfaces
    // where the query is built and not at the first read.
    splitFieldPath(field);
    checkValue(value, field, false);
    return new Query(this.backend, this.collection, { field, value });
  }

  private target(): Target {
    return this.filter
      ? { kind: 'query', collection: this.collection, ...this.filter }
      : { kind: 'collection', collection: this.collection };
  }

  /**
   * Stored documents carry only their id, so each gets a reference rebuilt from this query's
   * backend and collection, ready for further reads and writes.
   */
  private snapshotOf(state: TargetState): QuerySnapshot {
    return new QuerySnapshot(
      state.docs.map(
        (d: StoredDoc) =>
          new DocumentSnapshot(new DocumentReference(this.backend, this.collection, d.id), d.data),
      ),
    );
  }

  async get(): Promise<QuerySnapshot> {
    return this.snapshotOf(await this.backend.read(this.target()));
  }

  onSnapshot(next: (snapshot: QuerySnapshot) => void, error?: (e: Error) => void): Unsubscribe {
    return this.backend.listen(
      this.target(),
      (state) => next(this.snapshotOf(state)),
      error ?? reportUnhandled,
    );
  }
}

export class CollectionReference extends Query {
  doc(id: string): DocumentReference {
    return new DocumentReference(this.backend, this.collection, id);
  }
}

function reportUnhandled(error: Error): void {
  console.error('A live document listener failed:', error);
}

function setWrite(ref: DocumentReference, data: WriteData): Write {
  checkValue(data, 'data', true);
  return { kind: 'set', collection: ref.collection, id: ref.id, data };
}
function updateWrite(ref: DocumentReference, data: WriteData): Write {
  checkValue(data, 'data', true);
  // The keys of an update are dotted paths, so each must also split as one; a set skips this step.
  Object.keys(data).forEach(splitFieldPath);
  return { kind: 'update', collection: ref.collection, id: ref.id, data };
}
function deleteWrite(ref: DocumentReference): Write {
  return { kind: 'delete', collection: ref.collection, id: ref.id };
}

/** Writes that commit together or not at all, in the order they were added. */
export class WriteBatch {
  protected readonly writes: Write[] = [];
  private committed = false;

  constructor(private readonly backend: CloudBackend) {}

  set(ref: DocumentReference, data: WriteData): this {
    this.add(setWrite(ref, data));
    return this;
  }
  update(ref: DocumentReference, data: WriteData): this {
    this.add(updateWrite(ref, data));
    return this;
  }
  delete(ref: DocumentReference): this {
    this.add(deleteWrite(ref));
    return this;
  }

  /**
   * Both `add` and `commit` test the flag, so the list handed to the backend cannot grow
   * afterwards.
   */
  protected add(write: Write): void {
    if (this.committed) throw new CloudError('failed-precondition', 'The batch was committed');
    this.writes.push(write);
  }

  commit(): Promise<void> {
    if (this.committed) throw new CloudError('failed-precondition', 'The batch was committed');
    // Set before the backend answers, so a batch whose commit fails cannot be committed again
    // either; build a new one.
    this.committed = true;
    return this.backend.commit(this.writes, []);
  }
}

/**
 * Reads first, then writes; the writes commit only when no document read has changed since,
 * else the whole function runs again (up to `maxAttempts` times).
 */
export class Transaction {
  /**
   * Keyed by path, so a document read twice still yields one precondition.
   */
  private readonly reads = new Map<string, Precondition>();
  private readonly writes: Write[] = [];

  constructor(private readonly backend: CloudBackend) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    if (this.writes.length) {
      throw new CloudError('invalid-argument', 'A transaction must read before it writes');
    }
    const state = await this.backend.read({
      kind: 'doc',
      collection: ref.collection,
      id: ref.id,
    });
    // No entry counts as version 0. If a first read finds nothing (0) and a second finds version
    // 3, the two differ and the attempt aborts, since the caller has already seen the older state.
    const version = state.docs[0]?.version ?? 0;
    const known = this.reads.get(ref.path);
    if (known && known.version !== version) {
      throw new CloudError('aborted', `${ref.path} changed during the transaction`);
    }
    this.reads.set(ref.path, { collection: ref.collection, id: ref.id, version });
    return ref.snapshotOf(state);
  }

  set(ref: DocumentReference, data: WriteData): this {
    this.writes.push(setWrite(ref, data));
    return this;
  }
  update(ref: DocumentReference, data: WriteData): this {
    this.writes.push(updateWrite(ref, data));
    return this;
  }
  delete(ref: DocumentReference): this {
    this.writes.push(deleteWrite(ref));
    return this;
  }

  /** @internal */
  commit(): Promise<void> {
    // A transaction that only read has nothing to commit (the back end takes no empty commit).
    if (!this.writes.length) return Promise.resolve();
    // Only documents that were read carry a precondition; one written without being read is not
    // guarded against changes by others.
    return this.backend.commit(this.writes, [...this.reads.values()]);
  }
}

/**
 * `update` may run several times, so any effect it has outside `tx` is repeated too.
 */
export async function runTransaction<T>(
  backend: CloudBackend,
  update: (tx: Transaction) => Promise<T>,
  maxAttempts = 5,
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    // Each attempt needs its own transaction: versions and writes left from the last one would
    // block new reads or commit stale data.
    const tx = new Transaction(backend);
    try {
      const result = await update(tx);
      await tx.commit();
      return result;
    } catch (error) {
      const retry = error instanceof CloudError && error.code === 'aborted';
      // Retries follow at once, without a wait. With the default of 5, an abort in attempts 1 to 4
      // loops and the fifth is thrown; any other error is thrown straight away.
      if (!retry || attempt >= maxAttempts) throw error;
    }
  }
}
