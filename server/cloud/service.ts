import { checkName } from '../../common/cloud/model/apply';
import { CloudError } from '../../common/cloud/model/errors';
import { targetHolds } from '../../common/cloud/model/query';
import type { StoredDoc, Target } from '../../common/cloud/backend';
import type { ServerFrame, WireTarget, WireWrite } from '../../common/cloud/protocol';
import { errorOf, pathsOf, targetKey, toTarget, toWrite } from './wireInput';
import {
  DocCache,
  keyOf as docKey,
  Missing,
  type Change,
  type CloudStore,
  type CommitChecks,
  type DocKey,
  type Lookup,
} from './store';
import type { ParsedFrame } from './frames';
import { MAX_FIELD_PATHS, MAX_LISTENS, MAX_TRANSFORM_VISITS } from './limits';
import type { RuleBook } from './rules';
import { SIGN_IN_FIRST } from './rules/types';
import { docsText, type EncodeMemo } from './snapshotText';

/** One client connection as the service sees it. */
export interface Peer {
  readonly uid: string | null;
  send(frame: ServerFrame): void;
  /**
   * Sends one text frame as `head` followed by `tail`: the tail is a buffer that may go to
   * many peers unchanged, so a snapshot is held in memory once however many get it.
   */
  sendParts(head: string, tail: Buffer): void;
}

interface Subscription {
  readonly peer: Peer;
  readonly listen: number;
  readonly target: Target;
  readonly key: string;
  /** The newest version of a document target sent so far: an older one is never sent after it. */
  sent: number;
}

interface PeerListens {
  readonly byListen: Map<number, Subscription>;
  readonly targets: Set<string>;
}

/**
 * The live document protocol: reads, commits and listeners, every one through the access
 * rules with the connection's uid. Snapshots of a change go to every listener it touches.
 */
export class CloudService {
  /** Listeners of single documents, by document; of collections and queries, by collection. */
  private readonly byDoc = new Map<string, Set<Subscription>>();
  private readonly byCollection = new Map<string, Set<Subscription>>();
  private readonly byPeer = new Map<Peer, PeerListens>();
  private readonly dropped = new WeakSet<Peer>();
  /**
   * Fan-outs and new listeners' first snapshots, one after another: a listener starts from a
   * state no older than any change sent before it, and misses none sent after.
   */
  private inOrder: Promise<void> = Promise.resolve();

  constructor(
    readonly store: CloudStore,
    private readonly rules: RuleBook,
  ) {}

  private cache(): DocCache {
    return new DocCache(this.store.readNow, (keys) => this.store.getDocs(keys));
  }

  private serially(job: () => Promise<void>): Promise<void> {
    const run = this.inOrder.then(job);
    this.inOrder = run.catch((error: unknown) => {
      console.error('A fan-out failed:', error);
    });
    return this.inOrder;
  }

  /** What a peer may see of one document, or a refusal. */
  private view(peer: Peer, collection: string, doc: StoredDoc, lookup: Lookup): StoredDoc {
    const verdict = this.rules(collection).read({ uid: peer.uid, id: doc.id, lookup }, doc.data);
    if ('refused' in verdict) {
      throw new CloudError(
        'permission-denied',
        `read ${collection}/${doc.id} refused: ${verdict.refused}`,
      );
    }
    return { id: doc.id, data: verdict.view, version: verdict.view ? doc.version : 0 };
  }

  /** The stored documents of a target, once its kind of read is allowed. */
  private stored(target: Target): Promise<StoredDoc[]> {
    if (target.kind !== 'doc') {
      const rules = this.rules(target.collection);
      if (target.kind === 'collection' && !rules.list) {
        throw new CloudError(
          'permission-denied',
          `Reading all of "${target.collection}" is refused`,
        );
      }
      if (target.kind === 'query' && !rules.queryFields?.includes(target.field)) {
        throw new CloudError(
          'permission-denied',
          `Querying "${target.collection}" by "${target.field}" is refused`,
        );
      }
      return this.store.list(target);
    }
    return this.store.getDocs([[target.collection, target.id]]);
  }

  private snapshot(
    peer: Peer,
    target: Target,
    docs: StoredDoc[],
    lookup: Lookup,
    memo?: EncodeMemo,
  ): string {
    return docsText(
      docs.map((doc) => this.view(peer, target.collection, doc, lookup)),
      memo,
    );
  }

  /** A target's snapshot as the peer may see it now. */
  private async current(peer: Peer, target: Target): Promise<{ text: string; version: number }> {
    const docs = await this.stored(target);
    const cache = this.cache();
    const text = await cache.settle(() => this.snapshot(peer, target, docs, cache.lookup));
    return { text, version: target.kind === 'doc' ? docs[0]!.version : 0 };
  }

  private checks(uid: string): CommitChecks {
    return {
      write: (collection, id, before, after, lookup) =>
        this.rules(collection).write({ uid, id, lookup }, before, after),
      read: (collection, id, data, lookup) => {
        const verdict = this.rules(collection).read({ uid, id, lookup }, data);
        return 'refused' in verdict ? verdict.refused : undefined;
      },
      maxBytes: (collection) => this.rules(collection).maxBytes ?? Infinity,
      budget: { left: MAX_TRANSFORM_VISITS },
    };
  }

  /** The checks that need no document: the commit's bounds and each write's first rule. */
  private admit(uid: string, writes: readonly WireWrite[]): void {
    let paths = 0;
    for (const w of writes) paths += w.kind === 'delete' ? 0 : Object.keys(w.data).length;
    if (paths > MAX_FIELD_PATHS) {
      throw new CloudError(
        'invalid-argument',
        `A commit may hold at most ${MAX_FIELD_PATHS} field paths`,
      );
    }
    for (const w of writes) {
      const why = this.rules(checkName(w.collection, 'collection')).admits?.(
        uid,
        checkName(w.id, 'document id'),
        { kind: w.kind, paths: pathsOf(w) },
      );
      if (why) {
        throw new CloudError(
          'permission-denied',
          `${w.kind} ${w.collection}/${w.id} refused: ${why}`,
        );
      }
    }
  }

  /** Carries out one frame; the answer goes back through the peer. */
  async handle(peer: Peer, frame: ParsedFrame): Promise<void> {
    try {
      switch (frame.op) {
        case 'ping':
          peer.send({ id: frame.id, ok: true, now: Date.now() });
          return;
        case 'read': {
          const { text } = await this.current(peer, toTarget(frame.target));
          peer.sendParts(`{"id":${frame.id},"ok":true,"docs":`, Buffer.from(`${text}}`));
          return;
        }
        case 'commit': {
          if (peer.uid === null) throw new CloudError('permission-denied', SIGN_IN_FIRST);
          this.admit(peer.uid, frame.writes);
          const writes = frame.writes.map(toWrite);
          const preconditions = frame.preconditions.map((p) => ({
            collection: checkName(p.collection, 'collection'),
            id: checkName(p.id, 'document id'),
            version: p.version,
          }));
          const writeId =
            frame.writeId === undefined ? undefined : { owner: peer.uid, id: frame.writeId };
          const changes = await this.store.commit(
            writes,
            preconditions,
            this.checks(peer.uid),
            writeId,
          );
          peer.send({ id: frame.id, ok: true });
          void this.publish(changes);
          return;
        }
        case 'listen':
          await this.listen(peer, frame.id, frame.target);
          return;
        case 'unlisten':
          this.unlisten(peer, frame.listen);
          peer.send({ id: frame.id, ok: true });
          return;
      }
    } catch (error) {
      peer.send({ id: frame.id, error: errorOf(error) });
    }
  }

  private listen(peer: Peer, listen: number, wire: WireTarget): Promise<void> {
    const refuse = (error: unknown) => peer.send({ listen, error: errorOf(error) });
    let target: Target;
    let key: string;
    try {
      const mine = this.byPeer.get(peer);
      if (mine?.byListen.has(listen)) {
        throw new CloudError('invalid-argument', `Listen ${listen} exists`);
      }
      if ((mine?.byListen.size ?? 0) >= MAX_LISTENS) {
        throw new CloudError(
          'resource-exhausted',
          `At most ${MAX_LISTENS} listeners per connection`,
        );
      }
      target = toTarget(wire);
      key = targetKey(target);
      if (mine?.targets.has(key)) {
        throw new CloudError('invalid-argument', 'This connection listens to that target already');
      }
    } catch (error) {
      refuse(error);
      return Promise.resolve();
    }
    const interest =
      target.kind === 'doc' ? docKey(target.collection, target.id) : target.collection;
    this.starting.set(interest, (this.starting.get(interest) ?? 0) + 1);
    return this.serially(async () => {
      try {
        const { text, version } = await this.current(peer, target);
        if (this.dropped.has(peer)) return;
        const sub: Subscription = { peer, listen, target, key, sent: version };
        let mine = this.byPeer.get(peer);
        if (!mine) this.byPeer.set(peer, (mine = { byListen: new Map(), targets: new Set() }));
        mine.byListen.set(listen, sub);
        mine.targets.add(key);
        this.index(sub).add(sub);
        peer.sendParts(`{"listen":${listen},"docs":`, Buffer.from(`${text}}`));
      } catch (error) {
        refuse(error);
      } finally {
        const left = this.starting.get(interest)! - 1;
        if (left) this.starting.set(interest, left);
        else this.starting.delete(interest);
      }
    });
  }

  private index(sub: Subscription): Set<Subscription> {
    const t = sub.target;
    const [map, key] =
      t.kind === 'doc'
        ? [this.byDoc, docKey(t.collection, t.id)]
        : [this.byCollection, t.collection];
    let set = map.get(key);
    if (!set) map.set(key, (set = new Set()));
    return set;
  }

  private unlisten(peer: Peer, listen: number): void {
    const mine = this.byPeer.get(peer);
    const sub = mine?.byListen.get(listen);
    if (!mine || !sub) return;
    mine.byListen.delete(listen);
    mine.targets.delete(sub.key);
    const set = this.index(sub);
    set.delete(sub);
    if (!set.size) {
      const t = sub.target;
      if (t.kind === 'doc') this.byDoc.delete(docKey(t.collection, t.id));
      else this.byCollection.delete(t.collection);
    }
  }

  /** Targets of listens whose first snapshot is being read (by document key or collection). */
  private readonly starting = new Map<string, number>();

  /** Whether a change of this document would reach any listener here, or one starting. */
  listensTo(collection: string, id: string): boolean {
    const doc = docKey(collection, id);
    return (
      this.byDoc.has(doc) ||
      this.byCollection.has(collection) ||
      this.starting.has(doc) ||
      this.starting.has(collection)
    );
  }

  /**
   * Sends every listener its target's state again, read afresh: changes of other processes
   * may have been missed.
   */
  async resync(): Promise<void> {
    const keys = [...this.byDoc.keys()].map((key) => JSON.parse(key) as [string, string]);
    const docs = keys.length ? await this.store.getDocs(keys) : [];
    const changes: Change[] = docs.map((doc, i) => ({
      collection: keys[i]![0],
      id: doc.id,
      before: undefined,
      after: doc.data,
      version: doc.version,
    }));
    // One change per listened collection touches all its listeners (the id is none of its own).
    for (const collection of this.byCollection.keys()) {
      changes.push({ collection, id: '', before: undefined, after: undefined, version: 0 });
    }
    await this.serially(() => this.fanOut(changes, true, true));
  }

  /** Forgets a closed connection's listeners. */
  drop(peer: Peer): void {
    this.dropped.add(peer);
    for (const listen of [...(this.byPeer.get(peer)?.byListen.keys() ?? [])]) {
      this.unlisten(peer, listen);
    }
    this.byPeer.delete(peer);
  }

  /** Sends the new state to every listener that a change touches, after those before it. */
  publish(
    changes: readonly Change[],
    /** Changes made by another process, whose earlier state is unknown: tell every query. */
    external = false,
  ): Promise<void> {
    return this.serially(() => this.fanOut(changes, external));
  }

  private async fanOut(
    changes: readonly Change[],
    external: boolean,
    /** The documents were read just now: sent whatever version a listener had. */
    fresh = false,
  ): Promise<void> {
    const touched = new Set<Subscription>();
    for (const c of changes) {
      for (const sub of this.byDoc.get(docKey(c.collection, c.id)) ?? []) touched.add(sub);
      for (const sub of this.byCollection.get(c.collection) ?? []) {
        if (
          external ||
          targetHolds(sub.target, c.collection, c.id, c.before) ||
          targetHolds(sub.target, c.collection, c.id, c.after)
        ) {
          touched.add(sub);
        }
      }
    }
    // Each target's documents are found once; each encoded field is encoded once, and each
    // distinct snapshot becomes one buffer, however many listeners get it.
    const byChange = new Map(changes.map((c) => [docKey(c.collection, c.id), c]));
    const states = new Map<string, StoredDoc[] | Error>();
    for (const sub of touched) {
      if (states.has(sub.key)) continue;
      const t = sub.target;
      const change = t.kind === 'doc' ? byChange.get(docKey(t.collection, t.id)) : undefined;
      try {
        states.set(
          sub.key,
          change
            ? [{ id: change.id, data: change.after, version: change.version }]
            : await this.stored(t),
        );
      } catch (error) {
        states.set(sub.key, error as Error);
      }
    }
    const memo: EncodeMemo = new WeakMap();
    const tails = new Map<string, Buffer>();
    const cache = this.cache();
    let pending = [...touched];
    while (pending.length) {
      const missed: Subscription[] = [];
      const keys: DocKey[] = [];
      for (const sub of pending) {
        // A listener that went away while the documents were read.
        if (this.byPeer.get(sub.peer)?.byListen.get(sub.listen) !== sub) continue;
        try {
          const docs = states.get(sub.key)!;
          if (docs instanceof Error) throw docs;
          if (sub.target.kind === 'doc') {
            // Another process's change may name a version this listener has already.
            const old = external ? docs[0]!.version <= sub.sent : docs[0]!.version < sub.sent;
            if (old && !fresh) continue;
            sub.sent = docs[0]!.version;
          }
          const text = `${this.snapshot(sub.peer, sub.target, docs, cache.lookup, memo)}}`;
          let tail = tails.get(text);
          if (!tail) tails.set(text, (tail = Buffer.from(text)));
          sub.peer.sendParts(`{"listen":${sub.listen},"docs":`, tail);
        } catch (error) {
          if (error instanceof Missing) {
            missed.push(sub);
            keys.push(error.key);
            continue;
          }
          this.unlisten(sub.peer, sub.listen);
          sub.peer.send({ listen: sub.listen, error: errorOf(error) });
        }
      }
      if (missed.length) await cache.fetch(keys);
      pending = missed;
    }
  }
}
