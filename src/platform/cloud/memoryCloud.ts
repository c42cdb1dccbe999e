/*
 * Keeps documents in a map under "collection/id" and serves reads, commits and listeners from it.
 * A commit checks its preconditions, stages all writes, stores them under one new version and then
 * sends fresh state to the listeners it touches. It awaits nothing on the way, so no other commit
 * can slip in between check and store.
 */
import type {
  CloudBackend,
  Precondition,
  StoredDoc,
  Target,
  TargetState,
} from '../../../common/cloud/backend';
import { Cloud } from './cloud';
import { stageWrites, type Write } from '../../../common/cloud/model/apply';
import { CloudError } from '../../../common/cloud/model/errors';
import { targetHolds } from '../../../common/cloud/model/query';
import { Timestamp } from '../../../common/cloud/model/timestamp';
import { cloneValue, type DocumentData } from '../../../common/cloud/model/values';

interface Entry {
  data: DocumentData;
  version: number;
}

interface Listener {
  target: Target;
  next: (state: TargetState) => void;
}

/** The document database in memory, for unit tests; it keeps to the same contract. */
class MemoryBackend implements CloudBackend {
  private readonly docs = new Map<string, Entry>();
  private readonly listeners = new Set<Listener>();
  private version = 0;

  constructor(private readonly clock: () => number) {}

  private stateOf(target: Target): TargetState {
    if (target.kind === 'doc') {
      const entry = this.docs.get(`${target.collection}/${target.id}`);
      // A missing document reports version 0, the same number commit assumes for one, so a
      // transaction can require that a document still does not exist.
      return {
        docs: [
          { id: target.id, data: entry && cloneValue(entry.data), version: entry?.version ?? 0 },
        ],
      };
    }
    const docs: StoredDoc[] = [];
    const prefix = `${target.collection}/`;
    for (const [path, entry] of [...this.docs].sort(([a], [b]) => (a < b ? -1 : 1))) {
      if (!path.startsWith(prefix)) continue;
      const id = path.slice(prefix.length);
      if (targetHolds(target, target.collection, id, entry.data)) {
        docs.push({ id, data: cloneValue(entry.data), version: entry.version });
      }
    }
    return { docs };
  }

  async read(target: Target): Promise<TargetState> {
    return this.stateOf(target);
  }

  async commit(writes: Write[], preconditions: Precondition[]): Promise<void> {
    for (const p of preconditions) {
      if ((this.docs.get(`${p.collection}/${p.id}`)?.version ?? 0) !== p.version) {
        throw new CloudError('aborted', `${p.collection}/${p.id} changed during the transaction`);
      }
    }
    // Staging comes before the first store, so a throw here leaves the documents and the version
    // as they were.
    const staged = stageWrites(
      writes,
      (collection, id) => this.docs.get(`${collection}/${id}`)?.data,
      Timestamp.now(this.clock),
    );
    // The counter is shared by all documents and never goes back: one stored at 3, deleted by
    // commit 4 and recreated by commit 5 has version 5, so a precondition of 3 still fails.
    const version = ++this.version;
    for (const { collection, id, after } of staged) {
      if (after) this.docs.set(`${collection}/${id}`, { data: after, version });
      else this.docs.delete(`${collection}/${id}`);
    }
    // Looks at each document before and after the change, so a query also hears of one that has
    // just stopped matching.
    const touched = [...this.listeners].filter((l) =>
      staged.some(
        (c) =>
          targetHolds(l.target, c.collection, c.id, c.before) ||
          targetHolds(l.target, c.collection, c.id, c.after),
      ),
    );
    for (const l of touched) this.deliver(l);
  }

  private deliver(listener: Listener): void {
    // The state is taken now but delivered in a microtask, so listen() returns before the first
    // call and a listener removed meanwhile hears nothing.
    const state = this.stateOf(listener.target);
    queueMicrotask(() => {
      if (this.listeners.has(listener)) listener.next(state);
    });
  }

  listen(target: Target, next: (state: TargetState) => void): () => void {
    const listener: Listener = { target, next };
    this.listeners.add(listener);
    this.deliver(listener);
    return () => this.listeners.delete(listener);
  }
}

export class MemoryCloud extends Cloud {
  /** `clock` gives the server time that serverTimestamp() writes. */
  constructor(clock: () => number = Date.now) {
    super(new MemoryBackend(clock));
  }
}
