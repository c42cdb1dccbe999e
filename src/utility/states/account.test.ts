/*
 * Exercises the player store's spending, rewards, items, profiles and daily goals, comparing
 * memory with the stored user document. The `player` helper seeds both with the same fields and
 * then watches document updates, ranking calls and notifications, so a test can check the state,
 * the written keys and their order separately. Several tests move the stored gold away from memory
 * to tell an increment from an overwrite. The clock is faked, and advancing it by zero lets writes
 * that an action did not wait for finish before the document is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp, type DocumentData } from '../../platform/cloud';
import { TEST_UID, testStore1 } from '../../testing/store1Fixture';
import type { Store1, Store1Deps } from './store1';

/**
 * Months count from zero, so this is 5 March in local time.
 */
const DAY = new Date(2024, 2, 5, 10, 0); // device clock
/**
 * The seven minutes between the clocks reveal which of them stamped the goals.
 */
const NETWORK_DAY = new Date(2024, 2, 5, 10, 7); // the back end's clock, a little ahead

/** A player whose document and memory agree on the given fields (as after sign-in). */
async function player(fields: DocumentData = {}, deps: Partial<Store1Deps> = {}) {
  const t = testStore1({ deps });
  // The given fields replace defaults whole, without merging: passing an empty `userItems` leaves
  // no item keys at all.
  const doc: DocumentData = {
    gold: 0,
    chance: 5,
    userItems: { RelativePitch: 0, FindRoot: 0, LifeOrTime: 0, ShowMetheAnswer: 0 },
    allProfiles: ['defaultProfile'],
    selectedProfile: 'defaultProfile',
    getMessageReward: 0,
    getMessageRewardP: 0,
    nickname: 'Ann',
    ...fields,
  };
  await t.cloud.doc('UserInfo', TEST_UID).set(doc);
  // The store gets its own deep copy, so arrays and maps it changes in place are not shared with
  // the seeded object.
  Object.assign(t.store, structuredClone(doc));
  const tg = fields.tg as unknown as Store1['tg'] | undefined;
  // structuredClone drops the prototype of class instances, which would turn the Timestamp into a
  // plain object. The goals are therefore rebuilt with copied arrays and the original stamp.
  if (tg) t.store.tg = { p: [...tg.p], g: [...tg.g], t: tg.t };
  // Only updates through the store's own document reference are counted; a test can change the
  // document through `cloud.doc` without disturbing the count.
  const update = vi.spyOn(t.store.userDoc, 'update');
  const ranked = vi.spyOn(t.store, 'canBeRanked');
  let notified = 0;
  t.store.addListener(() => notified++);
  const stored = async () => (await t.cloud.doc('UserInfo', TEST_UID).get()).data()!;
  // The count is handed out as a function because a plain number would be fixed at 0 when this
  // object is built.
  return { ...t, update, ranked, stored, notifications: () => notified };
}

/**
 * Builds a goals record: `p` is the progress of each goal, `g` whether its reward is waiting, `t`
 * the time stamp. The old default date makes a fresh stamp easy to see.
 */
const goals = (p: number[], g: boolean[], t = Timestamp.fromDate(new Date(2022, 5, 11))) => ({
  p,
  g,
  t,
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(DAY);
});
afterEach(() => vi.useRealTimers());

describe('changeNick', () => {
  // 1000 is exactly the price, so 999 is the closest refusal.
  it.each([
    { gold: 1000, left: 0, alert: 'Your nickname has been changed.', written: true },
    { gold: 999, left: 999, alert: 'Not enough Golden Notes', written: false },
  ])('with $gold gold', async ({ gold, left, alert, written }) => {
    // The document holds more than memory: an increment shows in the stored value.
    const p = await player({ gold });
    // With 5000 stored and 1000 in memory, paying leaves 0 in memory but 4000 in the document;
    // writing the memory value would have stored 0.
    await p.cloud.doc('UserInfo', TEST_UID).update({ gold: 5000 });
    const before = await p.stored();
    await p.store.changeNick('Bo');
    expect(p.store.gold).toBe(left);
    // The dialog closes whether or not the player could pay.
    expect(p.seen.closedTop).toBe(1);
    expect(p.seen.alerts).toEqual([alert]);
    const doc = await p.stored();
    if (written) {
      expect(p.store.nickname).toBe('Bo');
      expect(p.update).toHaveBeenCalledOnce();
      // Comparing the whole document also proves that no other key changed.
      expect(doc).toEqual({ ...before, gold: 4000, nickname: 'Bo' });
      expect(p.ranked).toHaveBeenCalledWith('classRanking', { isAllUpdate: true });
    } else {
      expect(p.store.nickname).toBe('Ann');
      expect(p.update).not.toHaveBeenCalled();
      expect(doc).toEqual(before);
      expect(p.ranked).not.toHaveBeenCalled();
    }
  });
});

describe('writes only the changed keys, after notifying', () => {
  const ready = goals([5, 2, 0], [true, false, false]);
  const table: {
    name: string;
    fields?: DocumentData;
    act: (s: Store1) => unknown;
    /** The keys the document holds afterwards that it did not hold before. */
    written: (s: Store1) => DocumentData;
    /** The purchase dialog starts its write as it opens, just before the notification. */
    startedFirst?: boolean;
  }[] = [
    {
      name: 'chancePlusPure',
      fields: { chance: 4 },
      act: (s) => s.chancePlusPure(),
      written: () => ({ chance: 5 }),
    },
    {
      name: 'changeProfile',
      act: (s) => s.changeProfile('Pianist'),
      written: () => ({ selectedProfile: 'Pianist' }),
    },
    {
      name: 'tgInitialize',
      fields: { tg: ready },
      act: (s) => s.tgInitialize(),
      // Counts and flags are reset, but the stamp is kept.
      written: () => ({ tg: { p: [0, 0, 0], g: [false, false, false], t: ready.t } }),
    },
    {
      name: 'tgReward',
      fields: { tg: goals([5, 2, 0], [true, true, false]), gold: 10 },
      act: (s) => s.tgReward(1),
      // Expected values are built from the store after the action, since the stamp must match
      // memory. Claiming adds 50 to the 10 gold and lowers the flag of goal 1, while its count of
      // 2 stays.
      written: (s) => ({
        gold: 60,
        tg: { p: [5, 2, 0], g: [true, false, false], t: s.tg.t },
      }),
    },
    {
      name: 'getGetMessageReward',
      fields: { gold: 10 },
      act: (s) => s.getGetMessageReward(100, 7),
      written: () => ({ gold: 110, getMessageReward: 7 }),
    },
    {
      name: 'getGetMessageRewardP',
      fields: { gold: 10 },
      act: (s) => s.getGetMessageRewardP(100, 7),
      written: () => ({ gold: 110, getMessageRewardP: 7 }),
    },
    {
      name: 'getItem then buyItem',
      startedFirst: true,
      fields: { gold: 130 },
      // Item index 3 is ShowMetheAnswer; one piece costs 120, taking 130 down to 10.
      act: (s) => s.getItem(3, 1),
      written: () => ({
        userItems: { RelativePitch: 0, FindRoot: 0, LifeOrTime: 0, ShowMetheAnswer: 1 },
        gold: 10,
      }),
    },
    {
      name: 'getProfile then buyProfile',
      startedFirst: true,
      fields: { gold: 1500 },
      // Profile index 2 is Guitarist at a price of 1000, which leaves 500 of 1500.
      act: (s) => s.getProfile(2),
      written: () => ({ allProfiles: ['defaultProfile', 'Guitarist'], gold: 500 }),
    },
    {
      name: 'useItem',
      fields: { userItems: { RelativePitch: 2, FindRoot: 0, LifeOrTime: 0, ShowMetheAnswer: 0 } },
      act: (s) =>
        s.useItem({
          answerText: null,
          onLifeOrTime: () => {},
          itemKey: 'RelativePitch',
          notes: [60],
        }),
      written: () => ({
        userItems: { RelativePitch: 1, FindRoot: 0, LifeOrTime: 0, ShowMetheAnswer: 0 },
      }),
    },
  ];
  it.each(table)('$name', async ({ fields, act, written, startedFirst }) => {
    const p = await player(fields);
    const before = await p.stored();
    // Starts at -1 so that a listener that never ran is not mistaken for a notification with 0
    // writes before it.
    let writesAtNotice = -1;
    // Records how many updates had started when listeners were told: 0 means memory was announced
    // before the write began, 1 that the purchase dialog had already started it.
    p.store.addListener(() => (writesAtNotice = p.update.mock.calls.length));
    await act(p.store);
    expect(await Promise.all(p.seen.purchases)).toEqual(startedFirst ? [true] : []);
    // The action may return before its write is done; advancing by zero runs the pending promise
    // steps without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(p.notifications()).toBe(1);
    expect(writesAtNotice).toBe(startedFirst ? 1 : 0);
    expect(p.update).toHaveBeenCalledOnce();
    expect(await p.stored()).toEqual({ ...before, ...written(p.store) });
  });

  // 5 is the ceiling, so reaching it must cost neither a notification nor a write.
  it('chancePlusPure at 5 changes and writes nothing', async () => {
    const p = await player({ chance: 5 });
    await p.store.chancePlusPure();
    expect(p.store.chance).toBe(5);
    expect(p.notifications()).toBe(0);
    expect(p.update).not.toHaveBeenCalled();
  });
});

describe('gold is written as the change', () => {
  // Another writer (a second device, the operators) moved the stored gold meanwhile: the
  // document keeps that and gets the change on top.
  it.each<{ name: string; fields: DocumentData; act: (s: Store1) => unknown; change: number }>([
    {
      name: 'tgReward',
      fields: { tg: goals([5, 0, 0], [true, false, false]) },
      act: (s) => s.tgReward(0),
      change: 50,
    },
    { name: 'a mail reward', fields: {}, act: (s) => s.getGetMessageReward(70, 2), change: 70 },
    { name: 'a purchase', fields: {}, act: (s) => s.getItem(1, 2), change: -100 },
    { name: 'a profile', fields: {}, act: (s) => s.getProfile(1), change: -1000 },
  ])('$name', async ({ fields, act, change }) => {
    const p = await player({ gold: 1000, ...fields });
    // Memory stays at 1000 while the document holds 3000. Buying two of item 1 for 100 must
    // therefore end at 900 in memory and 2900 in the document.
    await p.cloud.doc('UserInfo', TEST_UID).update({ gold: 3000 });
    await act(p.store);
    await Promise.all(p.seen.purchases);
    await vi.advanceTimersByTimeAsync(0);
    expect(p.store.gold).toBe(1000 + change);
    expect((await p.stored()).gold).toBe(3000 + change);
  });
});

describe('getItem', () => {
  // Three pieces at 25 each use up all 75 gold. The second row has no entry for the item, which
  // must count as owning 0, so it ends at 3.
  it.each<{ owned: Record<string, number>; after: number }>([
    { owned: { RelativePitch: 2 }, after: 5 },
    { owned: {}, after: 3 },
  ])('buys 3 of item 0 with exactly 75 gold (owned $owned)', async ({ owned, after }) => {
    const p = await player({ gold: 75, userItems: owned });
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds the write at a gate the test opens later, then performs it through a separate document
    // reference, so the data still reaches storage without calling the mock again.
    p.update.mockImplementation(async (data) => {
      await gate;
      return p.cloud.doc('UserInfo', TEST_UID).update(data);
    });
    // This returns while the write is still held: gold and items in memory change at once, and the
    // purchase promise alone tracks the write.
    await p.store.getItem(0, 3);
    expect(p.store.gold).toBe(0);
    expect(p.store.userItems.RelativePitch).toBe(after);
    expect(p.seen.purchases).toHaveLength(1);
    let shown = false;
    void p.seen.purchases[0]!.then(() => (shown = true));
    await vi.advanceTimersByTimeAsync(0);
    // The purchase may not count as finished while its write is pending.
    expect(shown).toBe(false);
    release();
    await p.seen.purchases[0];
    expect(await p.stored()).toMatchObject({ gold: 0, userItems: { RelativePitch: after } });
  });

  // 74 is one short of the price of three. The other rows have ample gold, so only the count can
  // cause the refusal; -2 pieces, for example, would come to a price of -50 and add gold.
  it.each([
    { gold: 74, count: 3 },
    { gold: 1000, count: 0 },
    { gold: 1000, count: -2 },
    { gold: 1000, count: 1.5 },
    { gold: 1000, count: Number.NaN },
  ])('refuses $count pieces with $gold gold', async ({ gold, count }) => {
    const p = await player({ gold });
    await p.store.getItem(0, count);
    expect(p.store.gold).toBe(gold);
    expect(p.store.userItems.RelativePitch).toBe(0);
    expect(p.seen.purchases).toHaveLength(0);
    expect(p.notifications()).toBe(0);
    expect(p.update).not.toHaveBeenCalled();
  });
});

describe('getProfile', () => {
  // The first row can pay but already owns profile 1, Pianist; the second does not own it but is
  // one gold short.
  it.each([
    { gold: 5000, owned: ['defaultProfile', 'Pianist'] },
    { gold: 999, owned: ['defaultProfile'] },
  ])('takes nothing and shows no dialog with $gold gold owning $owned', async ({ gold, owned }) => {
    const p = await player({ gold, allProfiles: owned });
    await p.store.getProfile(1);
    expect(p.store.gold).toBe(gold);
    expect(p.store.allProfiles).toEqual(owned);
    expect(p.seen.purchases).toHaveLength(0);
    expect(p.update).not.toHaveBeenCalled();
  });
});

describe('useItem', () => {
  // Fixed note names are injected so the expected texts do not depend on the notation setting.
  const names: Record<number, string> = { 60: 'C4', 64: 'E4', 67: 'G4' };
  const notes = [60, 64, 67];

  // Closing the dialog and `onClosing` happen regardless of stock, while the item's own effect
  // needs a piece to spend.
  it('with none owned still closes and calls back, but changes and writes nothing', async () => {
    const p = await player();
    const onClosing = vi.fn();
    const onLifeOrTime = vi.fn();
    await p.store.useItem({
      closeFirst: true,
      onLifeOrTime,
      itemKey: 'LifeOrTime',
      notes,
      onClosing,
    });
    expect(p.seen.closedTop).toBe(1);
    expect(onClosing).toHaveBeenCalledOnce();
    expect(onLifeOrTime).not.toHaveBeenCalled();
    expect(p.store.userItems.LifeOrTime).toBe(0);
    expect(p.notifications()).toBe(0);
    expect(p.update).not.toHaveBeenCalled();
  });

  const root = { title: 'Root', text: 'C4' };
  // RelativePitch plays only the first note, 60, and FindRoot names that same note.
  // ShowMetheAnswer prefers the given answer and joins the names of all notes when it is null.
  // LifeOrTime only calls back.
  it.each([
    { item: 'RelativePitch', answer: null, played: [60], shown: [], life: 0 },
    { item: 'FindRoot', answer: null, played: [], shown: [root], life: 0 },
    {
      item: 'ShowMetheAnswer',
      answer: 'Cmaj',
      played: [],
      shown: [{ title: 'Answer', text: 'Cmaj' }],
      life: 0,
    },
    {
      item: 'ShowMetheAnswer',
      answer: null,
      played: [],
      shown: [{ title: 'Answer', text: 'C4, E4, G4' }],
      life: 0,
    },
    { item: 'LifeOrTime', answer: null, played: [], shown: [], life: 1 },
  ])('$item with answer $answer', async ({ item, answer, played, shown, life }) => {
    const p = await player(
      { userItems: { RelativePitch: 1, FindRoot: 1, LifeOrTime: 1, ShowMetheAnswer: 1 } },
      { noteName: (midi) => names[midi]! },
    );
    const onLifeOrTime = vi.fn();
    await p.store.useItem({
      answerText: answer,
      closeFirst: false,
      onLifeOrTime,
      itemKey: item,
      notes,
    });
    expect(p.seen.closedTop).toBe(0);
    expect(p.seen.notes).toEqual(played);
    expect(p.seen.snackbars).toEqual(shown);
    expect(onLifeOrTime).toHaveBeenCalledTimes(life);
    // One piece of each was owned, so whichever item is used drops to 0.
    expect(p.store.userItems[item]).toBe(0);
    expect((await p.stored()).userItems).toMatchObject({ [item]: 0 });
  });
});

describe('tgProgress', () => {
  it('stamps the goals with the network time on the first step, then counts up to the target', async () => {
    const networkTime = vi.fn(async () => NETWORK_DAY);
    const p = await player({ tg: goals([0, 0, 0], [false, false, false]) }, { networkTime });
    const steps: { p: number[]; g: boolean[]; writes: number }[] = [];
    // Goal 1 has a target of 2: the first step counts 1, the second reaches 2 and raises the flag,
    // and the third changes nothing and writes nothing.
    for (let i = 0; i < 3; i++) {
      await p.store.tgProgress(1);
      await vi.advanceTimersByTimeAsync(0);
      // The arrays are copied at each step; references to arrays that are later changed in place
      // would show the final state three times.
      steps.push({
        p: [...p.store.tg.p],
        g: [...p.store.tg.g],
        writes: p.update.mock.calls.length,
      });
    }
    expect(steps).toEqual([
      { p: [0, 1, 0], g: [false, false, false], writes: 1 },
      { p: [0, 2, 0], g: [false, true, false], writes: 2 },
      { p: [0, 2, 0], g: [false, true, false], writes: 2 },
    ]);
    // Only the first step asks for the network time; later steps keep that stamp.
    expect(networkTime).toHaveBeenCalledOnce();
    expect(p.store.tg.t).toEqual(Timestamp.fromDate(NETWORK_DAY));
    expect(p.notifications()).toBe(0);
    expect((await p.stored()).tg).toEqual({
      p: [0, 2, 0],
      g: [false, true, false],
      t: Timestamp.fromDate(NETWORK_DAY),
    });
  });

  // A failed time request must not lose the step. Goal 2 has a target of 1, so this single step
  // also raises its flag, stamped with the device's 10:00.
  it('counts the goal with the device time when the network time cannot be read', async () => {
    const networkTime = () => Promise.reject(new Error('offline'));
    const p = await player({ tg: goals([0, 0, 0], [false, false, false]) }, { networkTime });
    await p.store.tgProgress(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(p.store.tg).toEqual(goals([0, 0, 1], [false, false, true], Timestamp.fromDate(DAY)));
    expect((await p.stored()).tg).toEqual(p.store.tg);
  });
});

describe('a double tap pays once', () => {
  it.each([
    {
      name: 'tgReward',
      tap: (s: Store1) => s.tgReward(0),
      stored: { gold: 150, tg: { g: [false, false, false] } },
    },
    {
      name: 'getGetMessageReward',
      tap: (s: Store1) => s.getGetMessageReward(50, 3),
      stored: { gold: 150, getMessageReward: 3 },
    },
    {
      name: 'getGetMessageRewardP',
      tap: (s: Store1) => s.getGetMessageRewardP(50, 3),
      stored: { gold: 150, getMessageRewardP: 3 },
    },
  ])('$name', async ({ tap, stored }) => {
    const p = await player({ gold: 100, tg: goals([5, 0, 0], [true, false, false]) });
    // The second tap starts after the first has returned, so it must be stopped by what the first
    // left in memory: the lowered flag, or the stored reward number 3. Gold goes from 100 to 150
    // once, with a single update.
    await tap(p.store);
    await tap(p.store);
    await vi.advanceTimersByTimeAsync(0);
    expect(p.store.gold).toBe(150);
    expect(p.update).toHaveBeenCalledOnce();
    expect(await p.stored()).toMatchObject(stored);
  });
});

// Skips the `player` helper on purpose, so no fields are seeded and the value is the store's own
// default.
it('reads userClass 1 before any document is loaded', () => {
  expect(testStore1().store.userClass).toBe(1);
});
