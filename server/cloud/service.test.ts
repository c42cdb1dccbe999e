/*
 * Checks that a listener starting while its first read is delayed still sees every later commit,
 * in commit order. A real document store in a temporary folder is wrapped so that its reads are
 * held until released, while commits go straight through. Fake peers collect the frames that the
 * service sends.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import type { StoredDoc } from '../../common/cloud/backend';
import { openRules } from '../testing/server';
import { DocumentStore } from './documentStore';
import type { ParsedFrame } from './frames';
import { CloudService, type Peer } from './service';
import { sqliteStore } from './sqliteStore';
import type { CloudStore } from './store';

const dirs: string[] = [];
afterEach(() => {
  // Emptying the array while looping keeps a folder from being removed again after the next test.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * A store whose reads answer late, as a database's do: each read sees the documents as they
 * were when it was asked, and its answer waits until `release`.
 */
function slowStore() {
  const dir = mkdtempSync(join(tmpdir(), 'harrow-service-'));
  dirs.push(dir);
  const inner = sqliteStore(new DocumentStore(join(dir, 'documents.db')));
  const held: Array<() => void> = [];
  const late =
    <T>(read: () => Promise<T>) =>
    () => {
      // The read starts at once, so it captures the state of that moment; just the delivery is put
      // off.
      const answer = read();
      return new Promise<T>((resolve) => held.push(() => resolve(answer)));
    };
  const store: CloudStore = {
    ...inner,
    readNow: undefined,
    getDocs: (keys) => late(() => inner.getDocs(keys))(),
    list: (target) => late(() => inner.list(target))(),
  };
  return {
    store,
    release: async () => {
      while (held.length) {
        held.shift()!();
        // Gives the code waiting on this answer a turn, so that a further read it asks for is held
        // before the loop tests for more.
        await new Promise((r) => setImmediate(r));
      }
    },
  };
}

function peer(uid: string) {
  const frames: Array<{ listen?: number; docs?: StoredDoc[] }> = [];
  const p: Peer = {
    uid,
    // Both ways of sending end in one list of parsed frames, so the order between them is kept.
    send: (frame) => frames.push(frame as never),
    sendParts: (head, tail) => frames.push(JSON.parse(head + tail.toString()) as never),
  };
  return { peer: p, frames };
}

const write = (n: number): ParsedFrame => ({
  id: 100 + n,
  op: 'commit',
  writes: [{ kind: 'set', collection: 'things', id: 'x', data: { n } }],
  preconditions: [],
});

it('gives a listener whose first read answers late every change committed meanwhile, in order', async () => {
  const { store, release } = slowStore();
  const service = new CloudService(store, openRules);
  const writer = peer('alice');
  const reader = peer('bob');
  await service.handle(writer.peer, write(1));
  // Not awaited here: it cannot finish until the held read is released further down.
  const listening = service.handle(reader.peer, {
    id: 1,
    op: 'listen',
    target: { kind: 'doc', collection: 'things', id: 'x' },
  });
  await new Promise((r) => setImmediate(r)); // its read is asked, and held
  // Commits are answered without waiting for their fan-out, so these two return although the
  // fan-outs queue behind the held listen.
  await service.handle(writer.peer, write(2));
  await service.handle(writer.peer, write(3));
  await release();
  await listening;
  await release();
  const seen = reader.frames.map((f) => (f.docs?.[0]?.data as { n: number } | null)?.n);
  // The 1 comes from the held read, asked before the second commit. The 2 and 3 come from the
  // queued fan-outs, which find the listener registered by then.
  expect(seen).toEqual([1, 2, 3]);
});
