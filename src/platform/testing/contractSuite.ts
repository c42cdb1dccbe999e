/*
 * Registers one Vitest suite that puts an implementation of Cloud through the same checks as the
 * others. Before each test make supplies two clients of one set of documents, and done ends them
 * afterwards. Tests act through cloud and use other where a change has to come from elsewhere.
 * Listener tests hand a recorder's next to onSnapshot and wait with until before the next write,
 * so a state is known to have arrived before it is replaced. Calls that should reject mostly go
 * through failure, which returns the error so that its code can be compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Cloud } from '../cloud/cloud';
import {
  arrayRemove,
  arrayUnion,
  CloudError,
  deleteField,
  increment,
  serverTimestamp,
  Timestamp,
  type DocumentSnapshot,
  type QuerySnapshot,
} from '../cloud';

/**
 * Both clients must reach the same documents, and a new pair must not bring back documents of an
 * earlier run: the tests count on 'ghost' and 'later' being missing and on 'people' holding just
 * the three they write.
 */
export interface CloudUnderTest {
  cloud: Cloud;
  /** A second client of the same documents. */
  other: Cloud;
  /**
   * Its promise is returned to afterEach, so the next test does not start before the clean-up has
   * ended.
   */
  done(): Promise<void>;
}

/** Collects the snapshots of a listener, and waits for one that passes a test. */
export function recorder<S>() {
  const seen: S[] = [];
  const waiters: Array<{ test: (s: S) => boolean; resolve: (s: S) => void }> = [];
  return {
    seen,
    // Uses the closure and not `this`, so it can be passed bare, as in `onSnapshot(r.next)`.
    next(snapshot: S) {
      seen.push(snapshot);
      // Walks a copy, because a satisfied waiter is spliced out during the loop; on the array
      // itself the waiter after it would be skipped.
      for (const w of [...waiters]) {
        if (w.test(snapshot)) {
          waiters.splice(waiters.indexOf(w), 1);
          w.resolve(snapshot);
        }
      }
    },
    // Snapshots already seen count too, the earliest match winning, so nothing is missed if it
    // came before the call. The test must therefore not fit an older state as well, or the wait
    // ends at once.
    until(test: (s: S) => boolean, ms = 5000): Promise<S> {
      const found = seen.find(test);
      if (found) return Promise.resolve(found);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('No matching snapshot came')), ms);
        waiters.push({
          test,
          // Without clearing the timer, it would stay pending for up to ms after the match.
          resolve: (s) => {
            clearTimeout(timer);
            resolve(s);
          },
        });
      });
    },
  };
}

/**
 * Turns an expected rejection into a value. It takes a promise, so a call that throws before
 * returning one fails the test instead of landing in the catch.
 */
async function failure(promise: Promise<unknown>): Promise<CloudError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(CloudError);
    return error as CloudError;
  }
  // Stands after the try block; inside it, the catch would take this error and report a wrong
  // error type instead.
  throw new Error('Expected a failure, but the call succeeded');
}

/** The behaviour every implementation of the documents keeps to. */
export function cloudContract(name: string, make: () => Promise<CloudUnderTest>): void {
  describe(`cloud contract: ${name}`, () => {
    let t: CloudUnderTest;
    let cloud: Cloud;
    beforeEach(async () => {
      t = await make();
      cloud = t.cloud;
    });
    // The arrow function looks up t when the test ends; t has no value yet when the suite is being
    // registered.
    afterEach(() => t.done());

    it('reads a missing document as one without data', async () => {
      const snap = await cloud.doc('things', 'none').get();
      expect(snap.exists).toBe(false);
      expect(snap.data()).toBeUndefined();
      expect(snap.id).toBe('none');
    });

    it('set replaces the whole document and the data carries nothing but its own fields', async () => {
      const ref = cloud.doc('things', 'a');
      await ref.set({ x: 1, keep: 'no', nested: { list: [1, 'two', null, true] } });
      // Shares no field with the first set, so a merge would show up as leftovers. The map under
      // $odd looks like an encoded time but must come back as the plain map it is.
      await ref.set({ y: 2, when: new Timestamp(1_700_000_000, 5), $odd: { $ts: 'not a time' } });
      const data = (await ref.get()).data();
      expect(data).toEqual({
        y: 2,
        when: new Timestamp(1_700_000_000, 5),
        $odd: { $ts: 'not a time' },
      });
      // toEqual compares neither classes nor keys whose value is undefined, so the type and the
      // exact key list are checked apart.
      expect(data!.when).toBeInstanceOf(Timestamp);
      expect(Object.keys(data!).sort()).toEqual(['$odd', 'when', 'y']);
    });

    it('update changes named fields and paths, fails on a missing document and never creates it', async () => {
      const missing = await failure(cloud.doc('things', 'ghost').update({ a: 1 }));
      expect(missing.code).toBe('not-found');
      expect((await cloud.doc('things', 'ghost').get()).exists).toBe(false);

      const ref = cloud.doc('things', 'u');
      await ref.set({ gold: 5, invites: { A: [1] }, friends: [] });
      // A dotted key is a path: 'invites.B' adds B beside A, where a plain `invites` would replace
      // the map, and 'deep.er.field' creates the maps on its way.
      await ref.update({ 'invites.B': ['B', 'p', 3, 'nick'], 'deep.er.field': true, gold: 6 });
      expect((await ref.get()).data()).toEqual({
        gold: 6,
        invites: { A: [1], B: ['B', 'p', 3, 'nick'] },
        friends: [],
        deep: { er: { field: true } },
      });
    });

    it('deleting a missing document succeeds; a deleted document reads as missing', async () => {
      // Has no expect of its own: a rejection here would fail the test.
      await cloud.doc('things', 'never').delete();
      const ref = cloud.doc('things', 'd');
      await ref.set({ a: 1 });
      await ref.delete();
      expect((await ref.get()).exists).toBe(false);
    });

    it('applies increment, deleteField, arrayUnion, arrayRemove and serverTimestamp', async () => {
      const ref = cloud.doc('things', 'ops');
      await ref.set({
        n: 1,
        gone: 'x',
        list: [1, 2],
        stamped: serverTimestamp(),
        fresh: increment(3),
      });
      // From n 1 and list [1, 2] this gives n -999 and list [1, 2, 3, {k: 1}]: the 2 is not added
      // twice, and m is created with count 2.
      await ref.update({
        n: increment(-1000),
        gone: deleteField(),
        list: arrayUnion(2, 3, { k: 1 }),
        'm.count': increment(2),
      });
      // The object is a new one, so removal has to compare by content; [2, 3] is left.
      await ref.update({ list: arrayRemove(1, { k: 1 }) });
      const data = (await ref.get()).data()!;
      expect(data).toMatchObject({ n: -999, fresh: 3, list: [2, 3], m: { count: 2 } });
      // toMatchObject accepts extra fields, so a `gone` that stayed behind would pass the line
      // above.
      expect('gone' in data).toBe(false);
      expect(data.stamped).toBeInstanceOf(Timestamp);
      // A minute's tolerance allows for a stamping clock that differs from the test's.
      expect(Math.abs((data.stamped as Timestamp).toMillis() - Date.now())).toBeLessThan(60_000);
      expect(await failure(ref.set({ a: deleteField() }))).toMatchObject({
        code: 'invalid-argument',
      });
    });

    it('keeps a timestamp apart from a number', async () => {
      const ref = cloud.doc('things', 'time');
      const t0 = Timestamp.fromMillis(1_654_873_200_123);
      await ref.set({ t: t0, n: 1_654_873_200_123 });
      const data = (await ref.get()).data()!;
      expect(data.t).toBeInstanceOf(Timestamp);
      expect((data.t as Timestamp).isEqual(t0)).toBe(true);
      expect(typeof data.n).toBe('number');
      expect((await cloud.collection('things').where('t', '==', t0).get()).size).toBe(1);
      // Field n of the same document holds this very number, but t must not equal it: a query
      // keeps the two types apart as well.
      expect((await cloud.collection('things').where('t', '==', t0.toMillis()).get()).size).toBe(0);
    });

    it('gives the current content at once to a listener, then every change, and a deletion without data', async () => {
      const ref = cloud.doc('things', 'live');
      await ref.set({ v: 0 });
      const r = recorder<DocumentSnapshot>();
      const stop = ref.onSnapshot(r.next);
      // Waits for the first snapshot before the other client writes; otherwise the listener might
      // start at v 1 and never show 0.
      await r.until((s) => s.get('v') === 0);
      await t.other.doc('things', 'live').update({ v: 1 });
      await r.until((s) => s.get('v') === 1);
      await ref.delete();
      await r.until((s) => !s.exists);
      stop();
      // Counted after stop. The write, the read and the 50 ms pause then give a stray snapshot
      // time to arrive and raise the count.
      const count = r.seen.length;
      await ref.set({ v: 2 });
      await ref.get();
      await new Promise((done) => setTimeout(done, 50));
      expect(r.seen.length).toBe(count);
    });

    it('listens to a missing document: first a snapshot without data, then its creation', async () => {
      const r = recorder<DocumentSnapshot>();
      const stop = cloud.doc('things', 'later').onSnapshot(r.next);
      await r.until((s) => !s.exists);
      await t.other.doc('things', 'later').set({ here: true });
      await r.until((s) => s.get('here') === true);
      stop();
    });

    it('reads and follows a whole collection and a query by field equality', async () => {
      await cloud.doc('people', 'p1').set({ nickname: 'kim', n: 1 });
      await cloud.doc('people', 'p2').set({ nickname: 'lee', n: 2 });
      await cloud.doc('people', 'p3').set({ nickname: 'kim', n: 3 });
      await cloud.doc('others', 'x').set({ nickname: 'kim' });
      const all = await cloud.collection('people').get();
      // The result must come in order of id, since the list is compared without sorting.
      expect(all.docs.map((d) => d.id)).toEqual(['p1', 'p2', 'p3']);
      const kims = await cloud.collection('people').where('nickname', '==', 'kim').get();
      expect(kims.docs.map((d) => d.data()!.n)).toEqual([1, 3]);

      const r = recorder<QuerySnapshot>();
      const stop = cloud.collection('people').where('nickname', '==', 'kim').onSnapshot(r.next);
      await r.until((s) => s.size === 2);
      await t.other.doc('people', 'p2').update({ nickname: 'kim' });
      await r.until((s) => s.size === 3);
      await t.other.doc('people', 'p1').update({ nickname: 'park' });
      // Size 2 alone would match the very first snapshot, which until also searches; asking for p1
      // to be gone makes it wait for the latest change.
      await r.until((s) => s.size === 2 && s.docs.every((d) => d.id !== 'p1'));
      stop();
    });

    it('commits a batch all together or not at all', async () => {
      await cloud
        .batch()
        .set(cloud.doc('things', 'b1'), { a: 1 })
        .set(cloud.doc('things', 'b2'), { b: 2 })
        .commit();
      expect((await cloud.doc('things', 'b2').get()).data()).toEqual({ b: 2 });
      // The first update would succeed by itself, so a still being 1 afterwards shows that the
      // failing second one held back the whole batch.
      const failed = cloud
        .batch()
        .update(cloud.doc('things', 'b1'), { a: 10 })
        .update(cloud.doc('things', 'missing'), { b: 1 })
        .commit();
      expect((await failure(failed)).code).toBe('not-found');
      expect((await cloud.doc('things', 'b1').get()).data()).toEqual({ a: 1 });
    });

    it("applies one client's writes in the order it sent them", async () => {
      const ref = cloud.doc('things', 'order');
      await ref.set({ i: -1 });
      const r = recorder<DocumentSnapshot>();
      const stop = t.other.doc('things', 'order').onSnapshot(r.next);
      await r.until((s) => s.get('i') === -1);
      // The 50 updates are started without waiting for one another, so only the order of sending
      // can make 49 the last value.
      await Promise.all(Array.from({ length: 50 }, (_, i) => ref.update({ i, ['at.' + i]: i })));
      expect((await ref.get()).get('i')).toBe(49);
      await r.until((s) => s.get('i') === 49);
      const values = r.seen.map((s) => s.get('i') as number);
      // The listener may skip values but must not go back: 3, 7, 49 passes, 7, 3, 49 does not.
      expect(values).toEqual([...values].sort((a, b) => a - b));
      stop();
    });

    it('runs transactions that retry when a document read has changed', async () => {
      const ref = cloud.doc('things', 'counter');
      await ref.set({ n: 0 });
      const clients = [cloud, t.other];
      const outcomes = await Promise.allSettled(
        Array.from({ length: 6 }, (_, i) => {
          // Three transactions run on each client, so conflicts arise within a client and between
          // the two.
          const c = clients[i % 2]!;
          return c.runTransaction(async (tx) => {
            const snap = await tx.get(c.doc('things', 'counter'));
            tx.update(c.doc('things', 'counter'), { n: (snap.get('n') as number) + 1 });
          });
        }),
      );
      // A transaction may give up after its attempts, but every one that succeeded counts.
      for (const o of outcomes) {
        if (o.status === 'rejected') expect(o.reason).toMatchObject({ code: 'aborted' });
      }
      const n = (await ref.get()).get('n') as number;
      // Two transactions that both read 0 and both wrote 1 would leave n below the number of
      // successes. Comparing with that number exposes a lost update even when some gave up.
      expect(n).toBe(outcomes.filter((o) => o.status === 'fulfilled').length);
      // If all six had aborted, the comparison above would hold as 0 equal to 0.
      expect(n).toBeGreaterThan(0);

      const result = await cloud.runTransaction(async (tx) => {
        const snap = await tx.get(ref);
        tx.set(ref, { n: (snap.get('n') as number) * 10 });
        return 'done';
      });
      expect(result).toBe('done');
      expect((await ref.get()).get('n')).toBe(n * 10);
      // A transaction that decides to write nothing ends with what it read.
      expect(await cloud.runTransaction(async (tx) => (await tx.get(ref)).get('n'))).toBe(n * 10);
      // Inside a transaction the reads must come before the first write; a get after a set is
      // refused.
      await expect(
        cloud.runTransaction(async (tx) => {
          tx.set(ref, { n: 0 });
          await tx.get(ref);
        }),
      ).rejects.toMatchObject({ code: 'invalid-argument' });
    });

    it.each([[''], ['a/b'], ['../x'], ['.'], ['..']])('refuses the document id %j', (id) => {
      // The id is checked by doc itself, which throws at once, so the call is wrapped in a
      // function and no promise is awaited.
      expect(() => cloud.doc('things', id)).toThrow(CloudError);
    });
  });
}
