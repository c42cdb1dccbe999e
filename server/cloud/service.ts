import { checkName, splitFieldPath, type Write } from '../../common/cloud/model/apply';
import { CloudError } from '../../common/cloud/model/errors';
import { targetHolds } from '../../common/cloud/model/query';
import { valueKey } from '../../common/cloud/model/values';
import { decodeData, decodeWriteData, type Json } from '../../common/cloud/model/wire';
import type { StoredDoc, Target } from '../../common/cloud/backend';
import type { ServerFrame, WireTarget, WireWrite } from '../../common/cloud/protocol';
import type { Change, CommitChecks, DocumentStore } from './documentStore';
import type { ParsedFrame } from './frames';
import {
  MAX_FIELD_PATHS,
  MAX_LISTENS,
  MAX_TRANSFORM_ELEMENTS,
  MAX_TRANSFORM_VISITS,
} from './limits';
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
}

interface PeerListens {
  readonly byListen: Map<number, Subscription>;
  readonly targets: Set<string>;
}

/** A target as text: equal targets, equal texts. */
function targetKey(target: Target): string {
  switch (target.kind) {
    case 'doc':
      return JSON.stringify(['doc', target.collection, target.id]);
    case 'collection':
      return JSON.stringify(['collection', target.collection]);
    case 'query':
      return JSON.stringify(['query', target.collection, target.field, valueKey(target.value)]);
  }
}

const docKey = (collection: string, id: string) => JSON.stringify([collection, id]);

function toTarget(wire: WireTarget): Target {
  const collection = checkName(wire.collection, 'collection');
  switch (wire.kind) {
    case 'doc':
      return { kind: 'doc', collection, id: checkName(wire.id, 'document id') };
    case 'collection':
      return { kind: 'collection', collection };
    case 'query': {
      splitFieldPath(wire.field);
      const value = decodeData({ value: wire.value as Json }, 'query').value!;
      return { kind: 'query', collection, field: wire.field, value };
    }
  }
}

const pathsOf = (wire: WireWrite): string[] =>
  wire.kind === 'delete' ? [] : Object.keys(wire.data);

function toWrite(wire: WireWrite): Write {
  const collection = checkName(wire.collection, 'collection');
  const id = checkName(wire.id, 'document id');
  if (wire.kind === 'delete') return { kind: 'delete', collection, id };
  if (wire.kind === 'update') Object.keys(wire.data).forEach(splitFieldPath);
  const data = decodeWriteData(wire.data as Json, 'data', MAX_TRANSFORM_ELEMENTS);
  return { kind: wire.kind, collection, id, data };
}

function errorOf(error: unknown): { code: string; message: string } {
  if (error instanceof CloudError) return { code: error.code, message: error.message };
  console.error('Document request failed:', error);
  return { code: 'internal', message: 'The server failed to carry out the request' };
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

  constructor(
    readonly store: DocumentStore,
    private readonly rules: RuleBook,
  ) {}

  /** What a peer may see of one document, or a refusal. */
  private view(peer: Peer, collection: string, doc: StoredDoc): StoredDoc {
    const verdict = this.rules(collection).read(
      { uid: peer.uid, id: doc.id, lookup: (c, id) => this.store.getDoc(c, id).data },
      doc.data,
    );
    if ('refused' in verdict) {
      throw new CloudError(
        'permission-denied',
        `read ${collection}/${doc.id} refused: ${verdict.refused}`,
      );
    }
    return { id: doc.id, data: verdict.view, version: verdict.view ? doc.version : 0 };
  }

  /** The stored documents of a target, once its kind of read is allowed. */
  private stored(target: Target): StoredDoc[] {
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
    }
    return this.store.list(target);
  }

  private snapshot(peer: Peer, target: Target, docs: StoredDoc[], memo?: EncodeMemo): string {
    return docsText(
      docs.map((doc) => this.view(peer, target.collection, doc)),
      memo,
    );
  }

  private checks(uid: string): CommitChecks {
    return {
      write: (collection, id, before, after, lookup) =>
        this.rules(collection).write({ uid, id, lookup }, before, after),
      read: (collection, id, data) => {
        const verdict = this.rules(collection).read(
          { uid, id, lookup: (c, i) => this.store.getDoc(c, i).data },
          data,
        );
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
  handle(peer: Peer, frame: ParsedFrame): void {
    try {
      switch (frame.op) {
        case 'ping':
          peer.send({ id: frame.id, ok: true, now: Date.now() });
          return;
        case 'read': {
          const target = toTarget(frame.target);
          const text = this.snapshot(peer, target, this.stored(target));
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
          const changes = this.store.commit(writes, preconditions, this.checks(peer.uid), writeId);
          peer.send({ id: frame.id, ok: true });
          this.publish(changes);
          return;
        }
        case 'listen':
          this.listen(peer, frame.id, frame.target);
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

  private listen(peer: Peer, listen: number, wire: WireTarget): void {
    let mine = this.byPeer.get(peer);
    try {
      if (mine?.byListen.has(listen)) {
        throw new CloudError('invalid-argument', `Listen ${listen} exists`);
      }
      if ((mine?.byListen.size ?? 0) >= MAX_LISTENS) {
        throw new CloudError(
          'resource-exhausted',
          `At most ${MAX_LISTENS} listeners per connection`,
        );
      }
      const target = toTarget(wire);
      const key = targetKey(target);
      if (mine?.targets.has(key)) {
        throw new CloudError('invalid-argument', 'This connection listens to that target already');
      }
      const text = this.snapshot(peer, target, this.stored(target));
      const sub: Subscription = { peer, listen, target, key };
      if (!mine) this.byPeer.set(peer, (mine = { byListen: new Map(), targets: new Set() }));
      mine.byListen.set(listen, sub);
      mine.targets.add(key);
      this.index(sub).add(sub);
      peer.sendParts(`{"listen":${listen},"docs":`, Buffer.from(`${text}}`));
    } catch (error) {
      peer.send({ listen, error: errorOf(error) });
    }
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

  /** Forgets a closed connection's listeners. */
  drop(peer: Peer): void {
    for (const listen of [...(this.byPeer.get(peer)?.byListen.keys() ?? [])]) {
      this.unlisten(peer, listen);
    }
    this.byPeer.delete(peer);
  }

  /** Sends the new state to every listener that a change touches. */
  publish(
    changes: readonly Change[],
    /** Changes made by another process, whose earlier state is unknown: tell every query. */
    external = false,
  ): void {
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
    const states = new Map<string, StoredDoc[]>();
    const memo: EncodeMemo = new WeakMap();
    const tails = new Map<string, Buffer>();
    for (const sub of touched) {
      try {
        let docs = states.get(sub.key);
        if (!docs) {
          const t = sub.target;
          const change = t.kind === 'doc' ? byChange.get(docKey(t.collection, t.id)) : undefined;
          docs = change
            ? [{ id: change.id, data: change.after, version: change.version }]
            : this.stored(t);
          states.set(sub.key, docs);
        }
        const text = `${this.snapshot(sub.peer, sub.target, docs, memo)}}`;
        let tail = tails.get(text);
        if (!tail) tails.set(text, (tail = Buffer.from(text)));
        sub.peer.sendParts(`{"listen":${sub.listen},"docs":`, tail);
      } catch (error) {
        this.unlisten(sub.peer, sub.listen);
        sub.peer.send({ listen: sub.listen, error: errorOf(error) });
      }
    }
  }
}
