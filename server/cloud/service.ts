import { checkName, splitFieldPath, type Write } from '../../common/cloud/model/apply';
import { CloudError } from '../../common/cloud/model/errors';
import { targetHolds } from '../../common/cloud/model/query';
import type { DocumentData } from '../../common/cloud/model/values';
import { decodeData, decodeWriteData, encodeData, type Json } from '../../common/cloud/model/wire';
import type { StoredDoc, Target } from '../../common/cloud/backend';
import type { ServerFrame, WireDoc, WireTarget, WireWrite } from '../../common/cloud/protocol';
import type { Change, DocumentStore, WriteCheck } from './documentStore';
import type { ParsedFrame } from './frames';
import type { RuleBook } from './rules';

/** One client connection as the service sees it. */
export interface Peer {
  readonly uid: string | null;
  send(frame: ServerFrame): void;
  /** Sends a frame already in its JSON text. */
  sendText(text: string): void;
}

interface Subscription {
  readonly peer: Peer;
  readonly listen: number;
  readonly target: Target;
}

/** Most live listeners one connection may hold. */
export const MAX_LISTENS = 1000;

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

function toWrite(wire: WireWrite): Write {
  const collection = checkName(wire.collection, 'collection');
  const id = checkName(wire.id, 'document id');
  if (wire.kind === 'delete') return { kind: 'delete', collection, id };
  const data = decodeWriteData(wire.data as Json);
  if (wire.kind === 'update') Object.keys(data).forEach(splitFieldPath);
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
  private readonly byCollection = new Map<string, Set<Subscription>>();
  private readonly byPeer = new Map<Peer, Map<number, Subscription>>();

  constructor(
    readonly store: DocumentStore,
    private readonly rules: RuleBook,
  ) {}

  private lookup = (collection: string, id: string): DocumentData | undefined =>
    this.store.getDoc(collection, id).data;

  /** What a peer may see of one document, or a refusal. */
  private view(peer: Peer, collection: string, doc: StoredDoc): WireDoc {
    const verdict = this.rules(collection).read(
      { uid: peer.uid, id: doc.id, lookup: this.lookup },
      doc.data,
    );
    if ('refused' in verdict) {
      throw new CloudError(
        'permission-denied',
        `read ${collection}/${doc.id} refused: ${verdict.refused}`,
      );
    }
    return {
      id: doc.id,
      data: verdict.view ? encodeData(verdict.view) : null,
      version: verdict.view ? doc.version : 0,
    };
  }

  private state(peer: Peer, target: Target): WireDoc[] {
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
    return this.store.list(target).map((doc) => this.view(peer, target.collection, doc));
  }

  private check(peer: Peer): WriteCheck {
    return (write, before, after, lookup) =>
      this.rules(write.collection).write({ uid: peer.uid, id: write.id, lookup }, before, after);
  }

  /** Carries out one frame; the answer goes back through the peer. */
  handle(peer: Peer, frame: ParsedFrame): void {
    try {
      switch (frame.op) {
        case 'ping':
          peer.send({ id: frame.id, ok: true, now: Date.now() });
          return;
        case 'read':
          peer.send({ id: frame.id, ok: true, docs: this.state(peer, toTarget(frame.target)) });
          return;
        case 'commit': {
          const writes = frame.writes.map(toWrite);
          const preconditions = frame.preconditions.map((p) => ({
            collection: checkName(p.collection, 'collection'),
            id: checkName(p.id, 'document id'),
            version: p.version,
          }));
          const changes = this.store.commit(writes, preconditions, this.check(peer));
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
      if (mine?.has(listen)) throw new CloudError('invalid-argument', `Listen ${listen} exists`);
      if ((mine?.size ?? 0) >= MAX_LISTENS) {
        throw new CloudError(
          'resource-exhausted',
          `At most ${MAX_LISTENS} listeners per connection`,
        );
      }
      const target = toTarget(wire);
      const docs = this.state(peer, target);
      const sub: Subscription = { peer, listen, target };
      if (!mine) this.byPeer.set(peer, (mine = new Map()));
      mine.set(listen, sub);
      let set = this.byCollection.get(target.collection);
      if (!set) this.byCollection.set(target.collection, (set = new Set()));
      set.add(sub);
      peer.send({ listen, docs });
    } catch (error) {
      peer.send({ listen, error: errorOf(error) });
    }
  }

  private unlisten(peer: Peer, listen: number): void {
    const sub = this.byPeer.get(peer)?.get(listen);
    if (!sub) return;
    this.byPeer.get(peer)!.delete(listen);
    this.byCollection.get(sub.target.collection)?.delete(sub);
  }

  /** Forgets a closed connection's listeners. */
  drop(peer: Peer): void {
    for (const listen of [...(this.byPeer.get(peer)?.keys() ?? [])]) this.unlisten(peer, listen);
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
      for (const sub of this.byCollection.get(c.collection) ?? []) {
        if (
          (external && sub.target.kind !== 'doc') ||
          targetHolds(sub.target, c.collection, c.id, c.before) ||
          targetHolds(sub.target, c.collection, c.id, c.after)
        ) {
          touched.add(sub);
        }
      }
    }
    // Listeners of one target with one uid see the same documents: build their text once.
    const byChange = new Map(changes.map((c) => [`${c.collection}/${c.id}`, c]));
    const texts = new Map<string, string>();
    for (const sub of touched) {
      try {
        const key = JSON.stringify([sub.peer.uid, sub.target]);
        let docs = texts.get(key);
        if (docs === undefined) {
          const t = sub.target;
          const change = t.kind === 'doc' ? byChange.get(`${t.collection}/${t.id}`) : undefined;
          const state = change
            ? [
                this.view(sub.peer, t.collection, {
                  id: change.id,
                  data: change.after,
                  version: change.version,
                }),
              ]
            : this.state(sub.peer, t);
          docs = JSON.stringify(state);
          texts.set(key, docs);
        }
        sub.peer.sendText(`{"listen":${sub.listen},"docs":${docs}}`);
      } catch (error) {
        this.unlisten(sub.peer, sub.listen);
        sub.peer.send({ listen: sub.listen, error: errorOf(error) });
      }
    }
  }
}
