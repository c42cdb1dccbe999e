/*
 * Checks how clears, gold unlocks and curriculum growth change the training and challenge records,
 * and what reaches the player's document. In a record -1 is a locked entry, 0 an open one and a
 * positive number its stars; many cases turn on the frontier, the open step that a clear moves
 * forward. `player` gives the store and its document the same starting values and stubs the daily
 * goals and the ranking update, so what a test finds changed comes from the call under test. The
 * tests then compare memory, document and spies, often the whole document, so that an unexpected
 * write shows as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { testStore1, TEST_UID } from '../../testing/store1Fixture';
import { Clearings, getClearings, makeInitialClearRecord } from './records';
import type { ChRecord, ClearRecord, ContentShape } from './types';

/** The real curriculum's shape, as the fixture gives it. */
const SHAPE = testStore1().store.deps.contentShape();

/**
 * Whatever is left out starts as for a new player in `player`: no gold, 5 chance notes, only the
 * first training step open and one open challenge stage.
 */
interface Setup {
  gold?: number;
  chance?: number;
  clearRecord?: ClearRecord;
  chRecord?: ChRecord;
}

/** A signed-in player on a MemoryCloud whose document holds the same values as the store. */
async function player(setup: Setup = {}) {
  const t = testStore1();
  const { store, cloud } = t;
  store.gold = setup.gold ?? 0;
  store.chance = setup.chance ?? 5;
  store.clearRecord = setup.clearRecord ?? makeInitialClearRecord(SHAPE);
  store.chRecord = setup.chRecord ?? { '0': [0] };
  const doc = cloud.doc('UserInfo', TEST_UID);
  // Must match the store's values: gold is written as an increment, so memory and document only
  // agree afterwards if they started equal.
  await doc.set({
    gold: store.gold,
    chance: store.chance,
    clearRecord: store.clearRecord,
    chRecord: store.chRecord,
  });
  // This spy still calls the real `update`, so the document does change. The two below it are
  // replaced and resolve at once, which keeps their own writes out of the counts.
  const update = vi.spyOn(store.userDoc, 'update');
  const tgProgress = vi.spyOn(store, 'tgProgress').mockResolvedValue();
  const canBeRanked = vi.spyOn(store, 'canBeRanked').mockResolvedValue();
  const notified = vi.fn();
  // Added last, so that nothing done during the setup counts as a notification.
  store.addListener(notified);
  const stored = async () => (await doc.get()).data();
  return { ...t, update, tgProgress, canBeRanked, notified, stored };
}

/**
 * For snapshots: the store holds the very object a test handed it, and a plain reference would
 * follow changes made in place.
 */
const copy = <T>(value: T): T => structuredClone(value);

/** Every entry of the curriculum set to `value`. */
const filled = (shape: ContentShape, value: number): ClearRecord =>
  shape.map((stages) =>
    Object.fromEntries(stages.map((levels, s) => [String(s), new Array(2 * levels).fill(value)])),
  );

/**
 * Chapter, stage and entry within the stage, all counted from 0.
 */
const at = (c: number, s: number, k: number) => new Clearings(c, s, k);

describe('the training frontier', () => {
  // A record of one chapter, with one argument per stage.
  const row = (...stages: number[][]): ClearRecord => [
    Object.fromEntries(stages.map((e, s) => [String(s), e])),
  ];

  // The frontier is the last 0 before the first -1, whatever stands behind that lock. In the
  // second row the 0s at (0, 0, 1), (0, 1, 0) and (0, 1, 1) come before the -1 at (0, 1, 2), so
  // the third of them wins and the 0 after the lock is not considered. Without any 0 it is the
  // entry just before the -1, if need be in the stage before.
  it.each([
    ['a new player', 'initial', at(0, 0, 0)],
    ['the last 0 before the first -1', row([3, 0, 2], [0, 0, -1, 0]), at(0, 1, 1)],
    ['a 0 with no -1 anywhere', row([0, 3], [3, 3]), at(0, 0, 0)],
    ['no 0, a -1: the entry before it', row([3, 3], [2, -1, -1]), at(0, 1, 0)],
    ['no 0, the -1 opens a stage: the entry before it', row([3, 3], [-1, -1]), at(0, 0, 1)],
    ['nothing at all', [] as ClearRecord, at(0, 0, 0)],
  ] as const)('%s', async (_name, record, expected) => {
    const { store } = await player();
    // The new player's record only exists once the store is built, so the table names it by a
    // word.
    const given = record === 'initial' ? store.clearRecord : record;
    expect(getClearings(given)).toEqual(expected);
  });

  it('stands on the very last entry when every step holds stars', async () => {
    const { store } = await player();
    store.clearRecord = filled(SHAPE, 3);
    // The last of 14 chapters, its 13th stage, and the last of that stage's 22 entries.
    expect(store.getClearings()).toEqual(at(13, 12, 21));
  });

  it("walks a friend's record when one is given", async () => {
    const { store } = await player();
    const friend = row([3, 3, 0, -1]);
    expect(store.getClearings({ friendsClearRecord: friend })).toEqual(at(0, 0, 2));
    // The player's own record must still decide when no friend's is given; the walk over the
    // friend's leaves nothing behind.
    expect(store.getClearings()).toEqual(at(0, 0, 0));
  });
});

describe('makeInitialClearRecord', () => {
  it('has two locked entries per level of every stage, the first one open', async () => {
    const record = makeInitialClearRecord(SHAPE);
    expect(record).toHaveLength(14);
    record.forEach((chapter, c) => {
      expect(Object.keys(chapter)).toEqual(SHAPE[c]!.map((_, s) => String(s)));
      SHAPE[c]!.forEach((levels, s) => expect(chapter[String(s)]).toHaveLength(2 * levels));
    });
    // All entries in one list: a single 0 in the whole curriculum, which the next check places at
    // the very start.
    const values = record.flatMap((chapter) => Object.values(chapter).flat());
    expect(values.filter((v) => v === 0)).toHaveLength(1);
    expect(record[0]!['0']![0]).toBe(0);
  });
});

describe('clearNew', () => {
  it('a first clear with 2 stars records them, opens the next step and writes the record and chance', async () => {
    const p = await player({ chance: 3, gold: 7 });
    const before = await p.stored();
    await p.store.clearNew(0, 0, 0, 2);

    // The stage began as [0, -1, -1, -1, ...]. Entry 0 takes the stars and, as it was the
    // frontier, entry 1 turns from -1 to 0. Two stars pay no gold, so the 7 stay.
    expect(p.store.clearRecord[0]!['0']!.slice(0, 4)).toEqual([2, 0, -1, -1]);
    expect(p.store.getClearings()).toEqual(at(0, 0, 1));
    expect(p.store.chance).toBe(4);
    expect(p.store.gold).toBe(7);
    expect(p.tgProgress).toHaveBeenCalledExactlyOnceWith(0);
    expect(p.notified).toHaveBeenCalledOnce();
    expect(p.update).toHaveBeenCalledOnce();
    expect(p.canBeRanked).toHaveBeenCalledExactlyOnceWith('trainingRanking');
    const doc = await p.stored();
    expect(doc).toEqual({ ...before, chance: 4, gold: 7, clearRecord: p.store.clearRecord });
  });

  it('starts the ranking update only after the write is done', async () => {
    const p = await player();
    let release!: () => void;
    // Holds the write open until `release` is called, so that the test can look at the moment in
    // between: the listeners have been told already, while the ranking update still waits.
    p.update.mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
    const done = p.store.clearNew(0, 0, 0, 1);
    await Promise.resolve();
    expect(p.notified).toHaveBeenCalledOnce();
    expect(p.canBeRanked).not.toHaveBeenCalled();
    release();
    await done;
    expect(p.canBeRanked).toHaveBeenCalledOnce();
  });

  // Stage 0 of chapter 0 has 6 levels (entries 0..11); stage 12 has 11 (entries 0..21).
  it.each([
    ['the first step', 0, 0, 10],
    ['the note-input step of the last level', 0, 10, 10],
    ["the stage's last entry", 0, 11, 15],
    ['the last entry of an 11-level stage', 12, 21, 15],
  ])('3 stars on %s pay %i gold', async (_name, stage, step, paid) => {
    const record = makeInitialClearRecord(SHAPE);
    // Opens the step under test. Except in the first row it is not the frontier, which stays at
    // (0, 0, 0): three stars pay all the same, 15 on a stage's last entry and 10 elsewhere.
    record[0]![String(stage)]![step] = 0;
    const p = await player({ clearRecord: record, gold: 5 });
    await p.store.clearNew(0, stage, step, 3);
    expect(p.store.gold).toBe(5 + paid);
    expect(p.store.clearRecord[0]![String(stage)]![step]).toBe(3);
    expect((await p.stored())!.gold).toBe(5 + paid);
  });

  // Only more stars than the entry holds count as a change. An open step holds 0, so a clear
  // without stars falls under the same rule and pays no chance note either.
  it.each([
    ['the same stars', 2, 2],
    ['fewer stars', 3, 1],
    ['no stars on an open step', 0, 0],
    ['a negative count', 0, -1],
  ])('%s change and write nothing', async (_name, before, stars) => {
    const record = makeInitialClearRecord(SHAPE);
    record[0]!['0']![0] = before;
    const p = await player({ clearRecord: record, chance: 2, gold: 40 });
    const snapshot = copy(p.store.clearRecord);
    await p.store.clearNew(0, 0, 0, stars);
    expect(p.store.clearRecord).toEqual(snapshot);
    expect([p.store.gold, p.store.chance]).toEqual([40, 2]);
    expect(p.update).not.toHaveBeenCalled();
    expect(p.notified).not.toHaveBeenCalled();
    expect(p.tgProgress).not.toHaveBeenCalled();
    expect(p.canBeRanked).not.toHaveBeenCalled();
  });

  it.each([
    ['an inner step', 3, 10],
    ["a stage's last entry", 11, 15],
  ])(
    'raising 2 stars to 3 on %s pays again, without chance note or daily goal',
    async (_n, step, paid) => {
      const record = makeInitialClearRecord(SHAPE);
      // Entries 0 to `step` get 2 stars and the line below opens the one after. For step 11 there
      // is none left in the stage, so the record then has no open step at all.
      record[0]!['0']!.fill(2, 0, step + 1);
      if (step < 11) record[0]!['0']![step + 1] = 0;
      const p = await player({ clearRecord: record, chance: 2, gold: 0 });
      const before = await p.stored();
      await p.store.clearNew(0, 0, step, 3);
      // The full amount for three stars, not a difference to the two held before. The chance note
      // and the daily goal depend on the entry having been 0, so they stay away here.
      expect(p.store.gold).toBe(paid);
      expect(p.store.chance).toBe(2);
      expect(p.tgProgress).not.toHaveBeenCalled();
      expect(await p.stored()).toEqual({
        ...before,
        gold: paid,
        chance: 2,
        clearRecord: p.store.clearRecord,
      });
    },
  );

  it('clearing an open step that is not the frontier opens nothing; the frontier then opens its next', async () => {
    const record = makeInitialClearRecord(SHAPE);
    record[0]!['0']!.fill(0, 0, 4); // entries 0..3 opened by an unlock
    const p = await player({ clearRecord: record });
    // With 0..3 open and 4 locked, the frontier is entry 3. Clearing entry 1 therefore leaves the
    // lock at 4 alone; the later clear of entry 3 turns it to 0.
    await p.store.clearNew(0, 0, 1, 3);
    expect(p.store.clearRecord[0]!['0']!.slice(0, 6)).toEqual([0, 3, 0, 0, -1, -1]);
    await p.store.clearNew(0, 0, 3, 1);
    expect(p.store.clearRecord[0]!['0']!.slice(0, 6)).toEqual([0, 3, 0, 1, 0, -1]);
  });

  it('an open step beyond a lock opens nothing after it', async () => {
    const record = makeInitialClearRecord(SHAPE);
    record[0]!['1']![0] = 0; // the frontier stays (0, 0, 0)
    const p = await player({ clearRecord: record });
    // The first -1 is at (0, 0, 1), before this step, so the step is not the frontier and the lock
    // behind it stays.
    await p.store.clearNew(0, 1, 0, 2);
    expect(p.store.clearRecord[0]!['1']!.slice(0, 2)).toEqual([2, -1]);
    expect(p.store.clearRecord[0]!['0']!.slice(0, 2)).toEqual([0, -1]);
  });

  it.each([
    ['the next stage', 0, 0, 11, [0, 1, 0]],
    ['the next chapter', 0, 12, 21, [1, 0, 0]],
  ] as const)("clearing the frontier at a stage's end opens %s", async (_n, c, s, k, next) => {
    const record = makeInitialClearRecord(SHAPE);
    // Stars everything up to the stage under test; its last entry is then opened again, which
    // makes it the only 0 and so the frontier. The entry to open lies in the next stage or, after
    // stage 12, in the next chapter.
    for (let before = 0; before <= s; before++) record[c]![String(before)]!.fill(3);
    record[c]![String(s)]![k] = 0;
    const p = await player({ clearRecord: record });
    await p.store.clearNew(c, s, k, 1);
    const [nc, ns, nk] = next;
    expect(p.store.clearRecord[nc]![String(ns)]![nk]).toBe(0);
    expect(p.store.getClearings()).toEqual(at(nc, ns, nk));
  });

  it('clearing the very last entry of chapter 13 records the stars and opens nothing', async () => {
    const record = filled(SHAPE, 3);
    record[13]!['12']![21] = 0;
    const p = await player({ clearRecord: record });
    // Built anew, because the store now holds `record` itself and its changes would show in the
    // expected value too.
    const expected = filled(SHAPE, 3);
    expected[13]!['12']![21] = 2;
    await p.store.clearNew(13, 12, 21, 2);
    expect(p.store.clearRecord).toEqual(expected);
    expect((await p.stored())!.clearRecord).toEqual(expected);
  });

  it('opening never erases the stars of the next step', async () => {
    const record = makeInitialClearRecord(SHAPE);
    // Only a -1 may be turned into 0. Here the entry after the frontier holds 2 stars, which stay,
    // and the lock behind it is not opened in its stead.
    record[0]!['0']!.splice(0, 3, 3, 0, 2); // [3, 0, 2, -1, ...]: the frontier is step 1
    const p = await player({ clearRecord: record });
    await p.store.clearNew(0, 0, 1, 1);
    expect(p.store.clearRecord[0]!['0']!.slice(0, 4)).toEqual([3, 1, 2, -1]);
  });

  it('improving the starred frontier of a record with no open step opens the lock after it', async () => {
    const record = makeInitialClearRecord(SHAPE);
    record[0]!['0']!.splice(0, 2, 3, 2); // [3, 2, -1, ...]: no 0, the frontier is step 1
    const p = await player({ clearRecord: record });
    // With no 0 in the record the frontier is the entry before the first -1, so raising its stars
    // counts as clearing the frontier. Otherwise nothing would be left open to go on with.
    await p.store.clearNew(0, 0, 1, 3);
    expect(p.store.clearRecord[0]!['0']!.slice(0, 4)).toEqual([3, 3, 0, -1]);
  });

  // A first clear adds one note up to 5. The refill countdown starts over only when this very
  // clear fills them: from 4 to 5, but neither at 5 already nor from 0 to 1.
  it.each([
    [4, 5, true],
    [5, 5, false],
    [0, 1, false],
  ])(
    'a first clear with %i chance notes leaves %i (refill reset: %s)',
    async (before, after, reset) => {
      const p = await player({ chance: before });
      // Any value other than 600 will do: it tells a countdown that was started over from one left
      // running.
      p.store3.changeChanceTime(123);
      const stop = vi.spyOn(p.store3, 'timerStop');
      await p.store.clearNew(0, 0, 0, 1);
      expect(p.store.chance).toBe(after);
      expect(stop).toHaveBeenCalledTimes(reset ? 1 : 0);
      expect(p.store3.chanceRemaining).toBe(reset ? 600 : 123);
      expect((await p.stored())!.chance).toBe(after);
    },
  );
});

describe('chClearNew', () => {
  // A challenge clear adds two notes, capped at 5: 2 becomes 4, while 3 and 4 both become 5 and
  // start the refill countdown over.
  it.each([
    [2, 4, false],
    [3, 5, true],
    [4, 5, true],
  ])(
    'a first clear with %i chance notes leaves %i (refill reset: %s)',
    async (before, after, reset) => {
      const p = await player({ chance: before, gold: 1 });
      const stored = await p.stored();
      p.store3.changeChanceTime(45);
      const stop = vi.spyOn(p.store3, 'timerStop');
      await p.store.chClearNew(0, 0, 3);
      expect(p.store.chance).toBe(after);
      expect(p.store.gold).toBe(31);
      expect(stop).toHaveBeenCalledTimes(reset ? 1 : 0);
      expect(p.store3.chanceRemaining).toBe(reset ? 600 : 45);
      expect(p.tgProgress).toHaveBeenCalledExactlyOnceWith(1);
      expect(p.update).toHaveBeenCalledOnce();
      expect(p.canBeRanked).toHaveBeenCalledExactlyOnceWith('challengeRanking');
      // The new player's only stage was the last opened one, so clearing it also appends an open
      // one: [0] becomes [3, 0]. The gold is the 1 from the setup plus 30 for three stars.
      expect(await p.stored()).toEqual({
        ...stored,
        chance: after,
        gold: 31,
        chRecord: { '0': [3, 0] },
      });
    },
  );

  // Chapter 0 has 13 stages, chapter 13 has 13.
  it.each([
    ['the next stage', { '0': [2, 0] }, 0, 1, { '0': [2, 1, 0] }],
    ['the next chapter', { '0': [...Array(12).fill(3), 0] }, 0, 12, { '1': [0] }],
    [
      'the key "14" after chapter 13',
      Object.fromEntries(
        [...Array(13).keys()]
          .map((c) => [String(c), [3]])
          .concat([['13', [...Array(12).fill(3), 0]]]),
      ),
      13,
      12,
      { '14': [0] },
    ],
  ])('clearing the last opened stage opens %s', async (_n, record, c, s, grown) => {
    // A copy, because the number of chapters is compared with `record` below; growing it in place
    // would spoil that count.
    const p = await player({ chRecord: copy(record) });
    await p.store.chClearNew(c, s, 1);
    expect(p.store.chRecord).toMatchObject(grown);
    // Only the rows that open a chapter may add a key; opening a stage lengthens an array that is
    // already there.
    expect(Object.keys(p.store.chRecord)).toHaveLength(
      Object.keys(record).length + ('1' in grown || '14' in grown ? 1 : 0),
    );
  });

  // A clear appends only if the stage is the last opened one of the last opened chapter. Each row
  // breaks one half of that condition.
  it.each([
    ['an earlier stage of the last chapter', { '0': [0, 0] }, 0, 0, { '0': [1, 0] }],
    [
      'the last stage of an earlier chapter',
      { '0': [3, 0], '1': [0] },
      0,
      1,
      { '0': [3, 1], '1': [0] },
    ],
  ])('clearing %s opens nothing', async (_n, record, c, s, after) => {
    const p = await player({ chRecord: copy(record) });
    await p.store.chClearNew(c, s, 1);
    expect(p.store.chRecord).toEqual(after);
  });

  it('raising stars pays 30 for three but no chance note; the same stars do nothing', async () => {
    const p = await player({ chRecord: { '0': [2, 0] }, chance: 1 });
    await p.store.chClearNew(0, 0, 3);
    expect([p.store.gold, p.store.chance, p.store.chRecord]).toEqual([30, 1, { '0': [3, 0] }]);
    expect(p.tgProgress).not.toHaveBeenCalled();
    await p.store.chClearNew(0, 0, 3);
    // No stars on the open stage 1 is no improvement either, so `update` still counts just the one
    // call from the first clear.
    await p.store.chClearNew(0, 1, 0);
    expect(p.update).toHaveBeenCalledOnce();
    expect(p.store.gold).toBe(30);
  });
});

describe('gold unlocks', () => {
  it('unlocking chapter 1, stage 2, step 1 for a new player counts and opens 211 entries', async () => {
    const p = await player();
    const before = copy(p.store.clearRecord);
    // Chapter 0 has 166 entries, one of them open already: 165. Stages 0 and 1 of chapter 1 add
    // 44, and entries 0 and 1 of its stage 2 the last two. The `false` only counts; the record
    // must come out as it was.
    expect(p.store.goldClearCalculate(1, false, 2, 1)).toBe(211);
    expect(p.store.clearRecord).toEqual(before);

    expect(p.store.goldClearCalculate(1, true, 2, 1)).toBe(211);
    const r = p.store.clearRecord;
    expect(
      Object.values(r[0]!)
        .flat()
        .every((v) => v === 0),
    ).toBe(true);
    expect([...r[1]!['0']!, ...r[1]!['1']!].every((v) => v === 0)).toBe(true);
    expect(r[1]!['2']!.slice(0, 3)).toEqual([0, 0, -1]);
    expect(r[1]!['3']!.every((v) => v === -1)).toBe(true);
    // Everything up to the target is open now, so asking again finds nothing left to pay for.
    expect(p.store.goldClearCalculate(1, false, 2, 1)).toBe(0);
  });

  it('goldClearNew takes 50 per entry, opens them and writes the record and gold', async () => {
    // Exactly the price: 211 entries at 50 gold each.
    const p = await player({ gold: 10_550 });
    const before = await p.stored();
    await p.store.goldClearNew(1, 211, 2, 1);
    expect(p.store.gold).toBe(0);
    // The target of the unlock becomes the frontier, being the last 0 before the first lock.
    expect(p.store.getClearings()).toEqual(at(1, 2, 1));
    expect(p.notified).toHaveBeenCalledOnce();
    expect(p.update).toHaveBeenCalledOnce();
    expect(p.canBeRanked).not.toHaveBeenCalled();
    expect(p.tgProgress).not.toHaveBeenCalled();
    expect(await p.stored()).toEqual({ ...before, gold: 0, clearRecord: p.store.clearRecord });
  });

  // Both amounts are one short of the price: 10 550 for the 211 entries and 100 for a challenge
  // stage.
  it.each([
    [
      'goldClearNew',
      (p: Awaited<ReturnType<typeof player>>) => p.store.goldClearNew(1, 211, 2, 1),
      10_549,
    ],
    ['goldClearNewCh', (p: Awaited<ReturnType<typeof player>>) => p.store.goldClearNewCh(0), 99],
  ])(
    '%s with too little gold alerts "Not enough Golden Notes" and does nothing else',
    async (_n, run, gold) => {
      const p = await player({ gold });
      const before = copy([p.store.clearRecord, p.store.chRecord]);
      await run(p);
      expect(p.seen.alerts).toEqual(['Not enough Golden Notes']);
      expect(p.store.gold).toBe(gold);
      expect([p.store.clearRecord, p.store.chRecord]).toEqual(before);
      expect(p.update).not.toHaveBeenCalled();
    },
  );

  it("the alert follows the player's language", async () => {
    // Language 0 picks the Korean text.
    const t = testStore1({ deps: { language: () => 0 } });
    await t.store.goldClearNewCh(0);
    expect(t.seen.alerts).toEqual(['골든 노트가 부족합니다']);
  });

  it('goldClearNewCh opens the next stage for exactly 100 gold', async () => {
    const p = await player({ gold: 100, chRecord: { '0': [3], '1': [0] } });
    const before = await p.stored();
    await p.store.goldClearNewCh(0);
    // Unlike a clear, the purchase works on a chapter that is not the last opened one; chapter 1
    // is left alone.
    expect([p.store.gold, p.store.chRecord]).toEqual([0, { '0': [3, 0], '1': [0] }]);
    expect(p.update).toHaveBeenCalledOnce();
    expect(await p.stored()).toEqual({ ...before, gold: 0, chRecord: { '0': [3, 0], '1': [0] } });
  });

  it('goldClearNewCh with 100 gold on a fully opened chapter takes nothing and never opens the next chapter', async () => {
    // All 13 stages of chapter 0 are open, so there is nothing to sell. The gold would have been
    // enough, hence no alert.
    const p = await player({ gold: 100, chRecord: { '0': Array(13).fill(0) } });
    await p.store.goldClearNewCh(0);
    expect(p.store.gold).toBe(100);
    expect(Object.keys(p.store.chRecord)).toEqual(['0']);
    expect(p.update).not.toHaveBeenCalled();
    expect(p.notified).not.toHaveBeenCalled();
    expect(p.seen.alerts).toEqual([]);
  });
});

describe('progress summaries', () => {
  it('the training summary counts perfect and cleared entries and flags perfect stages', async () => {
    const record = makeInitialClearRecord(SHAPE);
    record[0]!['0']!.fill(3);
    // Replaces the first two 3s by 1 and 2. Stages 0 and 1 have 12 entries each, so 24 are cleared
    // and 12 + 10 = 22 are perfect. The open 0 set in stage 2 counts as neither.
    record[0]!['1']!.fill(3).splice(0, 2, 1, 2);
    record[0]!['2']![0] = 0;
    const p = await player({ clearRecord: record });
    const [perfect, cleared, total, flags] = p.store.calculateGameChapterProgress(0);
    expect([perfect, cleared, total]).toEqual([22, 24, 166]);
    expect(flags).toEqual([true, ...Array(12).fill(false)]);
  });

  it('a chapter beyond the frontier and the album page give the empty summary', async () => {
    const p = await player();
    // The frontier is still in chapter 0, so chapter 1 yields no figures; the total in the empty
    // summary is 1, not 0.
    expect(p.store.calculateGameChapterProgress(1)).toEqual([0, 0, 1, []]);
    expect(p.store.calculateGameChapterProgress(14)).toEqual([0, 0, 1, []]);
    expect(p.store.calculateGameChapterProgress(0)[2]).toBe(166);
  });

  it('a player who starred everything sees every chapter complete', async () => {
    const p = await player({ clearRecord: filled(SHAPE, 3) });
    expect(p.store.calculateGameChapterProgress(13)).toEqual([286, 286, 286, Array(13).fill(true)]);
    expect(p.store.calculateGameChapterProgress(14)).toEqual([0, 0, 1, []]);
  });

  it('the challenge summary counts the opened stages of an opened chapter', async () => {
    const p = await player({ chRecord: { '0': [3, 1, 3, 0], '1': [0] } });
    // Two stages with 3 stars, three with any, out of the chapter's 13. The flags cover only the
    // four opened stages, whereas the training summary has one for every stage of the chapter.
    expect(p.store.calculateChallengeProgress(0)).toEqual([2, 3, 13, [true, false, true, false]]);
    expect(p.store.calculateChallengeProgress(1)).toEqual([0, 0, 9, [false]]);
    expect(p.store.calculateChallengeProgress(2)).toEqual([0, 0, 1, []]);
  });

  it('the challenge summary of page 14 is empty even once the challenge is finished', async () => {
    // Finishing chapter 13 adds the key "14", so the record does hold something under that number;
    // the page must stay empty nevertheless.
    const all = Object.fromEntries([...Array(15).keys()].map((c) => [String(c), [3]]));
    const p = await player({ chRecord: all });
    expect(p.store.calculateChallengeProgress(14)).toEqual([0, 0, 1, []]);
  });
});

describe('checkNeedUpdateClearRecordForm', () => {
  it('appends the missing chapter 13, all locked, and writes once', async () => {
    const full = makeInitialClearRecord(SHAPE);
    // Drops chapter 13. Step (0, 0, 0) is still open in what remains, which is why the appended
    // chapter comes out fully locked.
    const p = await player({ clearRecord: copy(full).slice(0, 13) });
    const before = await p.stored();
    await p.store.checkNeedUpdateClearRecordForm();
    expect(p.store.clearRecord).toEqual(full);
    expect(p.notified).not.toHaveBeenCalled();
    expect(p.update).toHaveBeenCalledOnce();
    expect(await p.stored()).toEqual({ ...before, clearRecord: full });

    // The record now has the curriculum's form, so a second run finds nothing to add and must not
    // write.
    await p.store.checkNeedUpdateClearRecordForm();
    expect(p.update).toHaveBeenCalledOnce();
  });

  it("pads the last stage, adds the last chapter's missing stages and the missing chapters", async () => {
    const old = makeInitialClearRecord(SHAPE).slice(0, 2);
    // A mark in the old part: the growth has to keep what the player already had.
    old[0]!['3']![0] = 0;
    for (const s of ['4', '5', '6', '7', '8']) delete old[1]![s];
    // Stage 3 is the last one left in chapter 1 and is cut to 5 entries, so it has to be filled up
    // with -1 before the deleted stages are put back.
    old[1]!['3']!.length = 5;
    const p = await player({ clearRecord: old });
    await p.store.checkNeedUpdateClearRecordForm();
    const expected = makeInitialClearRecord(SHAPE);
    expected[0]!['3']![0] = 0;
    expect(p.store.clearRecord).toEqual(expected);
  });

  it('opens the first new entry of a record that had nothing left open', async () => {
    const done = filled(SHAPE, 3).slice(0, 13);
    // Cuts two of the stage's 22 entries off. All the others hold stars, so without a newly opened
    // one the player would have no open step.
    done[12]!['9']!.length = 20;
    const p = await player({ clearRecord: done });
    await p.store.checkNeedUpdateClearRecordForm();
    expect(p.store.clearRecord[12]!['9']!.slice(18)).toEqual([3, 3, 0, -1]);
    // One open step is enough: the two entries put back become 0 and -1, and the appended chapter
    // stays locked.
    expect(p.store.clearRecord[13]!['0']![0]).toBe(-1);
    expect(p.store.getClearings()).toEqual(at(12, 9, 20));
  });

  it('opens the first appended chapter when the stored chapters were all starred', async () => {
    const p = await player({ clearRecord: filled(SHAPE, 3).slice(0, 13) });
    await p.store.checkNeedUpdateClearRecordForm();
    // No stage needed filling up here, so the first new entry is the start of chapter 13, and only
    // that one opens.
    expect(p.store.clearRecord[13]!['0']!.slice(0, 2)).toEqual([0, -1]);
    expect(p.store.getClearings()).toEqual(at(13, 0, 0));
  });
});
