/*
 * Drives a real Store1 on the fixture's cloud and checks which document it writes, what stays in
 * memory and where failures end up. Each case performs one operation, then compares the store's
 * fields, the stored document and the failures and purchases gathered in `seen`. Operations that
 * fail still resolve, so the cases look for errors in `writeFailures` instead of expecting a
 * rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { initialDailyGoals } from '../../../common/userInfo';
import { StoreRegistry } from '../../platform/registry';
import { signUp } from '../../testing/playerFixture';
import { testStore1, TEST_UID } from '../../testing/store1Fixture';
import { Store1 } from './store1';

describe('Store1 and the signed-in player', () => {
  it('exists only once somebody is signed in, and a later lookup tries again', () => {
    let uid: string | null = null;
    const { store } = testStore1();
    const registry = new StoreRegistry();
    // The factory reads `uid` when it runs, so assigning it later changes what the next lookup
    // builds.
    registry.register(Store1, () => new Store1({ ...store.deps, signedInUid: () => uid }));
    expect(() => registry.lookup(Store1)).toThrow(/signed in/);
    uid = 'PlayerB000000000000000000000';
    const record = registry.lookup(Store1);
    expect(record.uid).toBe(uid);
    expect(record.userDoc.path).toBe(`UserInfo/${uid}`);
  });

  it('points at the next player after bind, and writes only to that document', async () => {
    const { store, cloud } = testStore1();
    const next = 'PlayerC000000000000000000000';
    await cloud.doc('UserInfo', TEST_UID).set({ chance: 3 });
    await cloud.doc('UserInfo', next).set({ chance: 3 });
    store.bind(next);
    // `bind` switches the document but leaves the fields alone, so memory is set by hand to match
    // the stored 3. `chance` is written whole from memory, which gives 4.
    store.chance = 3;
    await store.chancePlusPure();
    expect((await cloud.doc('UserInfo', next).get()).get('chance')).toBe(4);
    expect((await cloud.doc('UserInfo', TEST_UID).get()).get('chance')).toBe(3);
  });
});

describe('the one write path', () => {
  const FRIEND = 'Friend000000000000000000000';

  /** A signed-up player whose document is gone: every write fails with "not-found". */
  async function withoutDocument() {
    const t = testStore1();
    const tg = { ...initialDailyGoals(), g: [true, false, false] };
    await signUp(t.store, { gold: 500, tg, friends: [FRIEND] });
    // `persist` uses `update`, which never creates a document, so the deletion makes each later
    // write fail.
    await t.store.userDoc.delete();
    const ranked = vi.spyOn(t.store, 'canBeRanked');
    return { ...t, ranked };
  }

  it.each<[string, (s: Store1) => Promise<unknown>, (s: Store1) => unknown, unknown]>([
    ['an awaited operation', (s) => s.changeProfile('Vocal'), (s) => s.selectedProfile, 'Vocal'],
    ['a started one', async (s) => s.getGetMessageReward(10, 4), (s) => s.gold, 510],
    ['a goal step', (s) => s.tgProgress(0), (s) => s.tg.p, [1, 0, 0]],
    ['a friend removal', (s) => s.deleteFriend(FRIEND), (s) => s.friends, []],
  ])(
    'reports a failure of %s once, keeps memory, and goes no further',
    async (_, act, field, kept) => {
      const t = await withoutDocument();
      await act(t.store);
      // `getGetMessageReward` returns before its write settles, so the failure may arrive after
      // `act` resolves.
      await vi.waitFor(() => expect(t.seen.writeFailures).toHaveLength(1));
      expect(t.seen.writeFailures[0]).toMatchObject({ code: 'not-found' });
      expect(field(t.store)).toEqual(kept);
      expect(t.ranked).not.toHaveBeenCalled();
    },
  );

  it('shows a purchase that was not stored as not stored', async () => {
    const t = await withoutDocument();
    await t.store.getItem(0, 1);
    // `apply` hands a purchase's write to the dialog and returns true at once; the real result is
    // only in the promise collected here.
    expect(await Promise.all(t.seen.purchases)).toEqual([false]);
    expect(t.seen.writeFailures).toHaveLength(1);
  });

  it('reports a ranking update that fails after the write', async () => {
    const t = testStore1();
    await signUp(t.store);
    const failure = new Error('ranking down');
    // The ranking update starts after the write and is not awaited, so `changeProfile` resolves
    // and the rejection arrives through `onWriteFailed`.
    vi.spyOn(t.store, 'canBeRanked').mockRejectedValue(failure);
    await t.store.changeProfile('Pianist');
    await vi.waitFor(() => expect(t.seen.writeFailures).toEqual([failure]));
    expect((await t.store.userDoc.get()).get('selectedProfile')).toBe('Pianist');
  });

  it('saves the sign-up nickname alone and says whether it was stored', async () => {
    const t = testStore1();
    const doc = await signUp(t.store, { gold: 40 });
    // Changes the document behind the store, whose memory still holds 40. Finding 90 afterwards
    // proves that only the nickname was written.
    await t.store.userDoc.update({ gold: 90 });
    expect(await t.store.saveNickname('Harrow')).toBe(true);
    expect(t.store.nickname).toBe('Harrow');
    expect((await t.store.userDoc.get()).data()).toEqual({ ...doc, gold: 90, nickname: 'Harrow' });
    await t.store.userDoc.delete();
    expect(await t.store.saveNickname('Other')).toBe(false);
    expect(t.seen.writeFailures).toHaveLength(1);
  });
});
