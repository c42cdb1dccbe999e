/*
 * Exercises the versus log, invitations and friend removal of a store on a test cloud, comparing
 * what the store holds in memory with what its document holds. Tests sign a player up, often
 * change the document or the memory behind the other's back, run one store action, and then check
 * both sides together with the alerts shown. Other players exist only where a test signs them up
 * on the same cloud; an id without a document stands for a deleted account.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Cloud } from '../../platform/cloud';
import { testStore1 } from '../../testing/store1Fixture';
import { signUp } from '../../testing/playerFixture';
import type { Store1 } from './store1';
import { friendSummary } from './friendsList';
import type { GameLogEntry, Invite } from './types';

const ME = 'Me0000000000000000000000000A';
const INVITER = 'Inviter000000000000000000000';
const OTHER = 'Other00000000000000000000000';

const game = (rivalName: string, isWin = false): GameLogEntry => ({
  isWin,
  rivalProfile: 'Pianist',
  rivalName,
  rivalClass: 100,
  quiz: { '0': [60, 64, 67] },
});
const invite = (uid: string): Invite => [uid, 'defaultProfile', 0, `nick-${uid.slice(0, 4)}`];
const friendIds = (n: number) => Array.from({ length: n }, (_, i) => `f${i}`.padEnd(28, '0'));

/**
 * Signs the player up with the given fields and returns the store with a document reader. `doc`
 * takes another id as well, and gives undefined when no such document exists, which the tests on
 * deleted accounts rely on.
 */
async function player(fields: Partial<Store1> = {}, uid = ME) {
  const t = testStore1({ uid });
  await signUp(t.store, fields);
  const doc = async (id = uid) => (await t.cloud.doc('UserInfo', id).get()).data();
  return { ...t, doc };
}

/** A second player on the same cloud, with a document of their own. */
async function another(cloud: Cloud, uid: string, friends: string[]) {
  // Passing the first player's cloud is what makes this document visible to that player's store.
  const t = testStore1({ uid, cloud });
  await signUp(t.store, { friends });
}

describe('the versus log', () => {
  it('keeps the last 5 games: the sixth pushes out the oldest', async () => {
    const t = await player({ userClass: 200 });
    for (let i = 1; i <= 6; i++) await t.store.saveGameLogPre(game(`r${i}`), 10);
    const names = ['r2', 'r3', 'r4', 'r5', 'r6'];
    expect(t.store.gameLog.map((g) => g.rivalName)).toEqual(names);
    // Each game takes its 10 points when it is booked, including the one later pushed out of the
    // log: 200 - 6 × 10 = 140.
    expect(await t.doc()).toMatchObject({ userClass: 140, gameLog: names.map((n) => game(n)) });
  });

  // The columns are class and highest class before, then both after. First row: 100 - 20 = 80 at
  // the start, then 80 + 20 + 30 = 130, below the old highest of 500. Second row: 2970 + 20 + 30 =
  // 3020, cut to 3000.
  it.each([
    ['a win gives back the defeat points and adds the victory', 100, 500, 130, 500],
    ['class points stop at 3000, and so does the highest class', 2990, 2990, 3000, 3000],
  ])('%s', async (_case, userClass, highestClass, after, highest) => {
    const t = await player({ userClass, highestClass, gold: 5, pvpWin: 2 });
    // Ranking is replaced by a stub, so its own writes cannot disturb the document comparison
    // below. The goal spy only watches; the real method still runs.
    const ranked = vi.spyOn(t.store, 'canBeRanked').mockResolvedValue();
    const goal = vi.spyOn(t.store, 'tgProgress');
    await t.store.saveGameLogPre(game('rival'), 20);
    // A loss: the entry booked at the start stays, and so do the points it took.
    expect(await t.doc()).toMatchObject({ userClass: userClass - 20, gameLog: [game('rival')] });
    const before = await t.doc();
    // The arguments after the game are the victory points, the defeat points to give back and the
    // gold reward.
    await t.store.saveGameLogAfter(game('rival', true), 30, 20, 7);
    // The versus goal's step is written on its own, once the day is read.
    await vi.waitFor(async () => expect((await t.doc())!.tg).toMatchObject({ p: [0, 0, 1] }));
    // Comparing the whole document shows that nothing beyond the listed fields changed. The win
    // replaces the loss booked at the start instead of adding a second entry, and gold goes from 5
    // to 5 + 7 = 12.
    expect(await t.doc()).toEqual({
      ...before,
      userClass: after,
      highestClass: highest,
      pvpWin: 3,
      gameLog: [game('rival', true)],
      gold: 12,
      tg: t.store.tg,
    });
    expect(goal).toHaveBeenCalledWith(2);
    expect(ranked.mock.calls).toEqual([['classRanking']]);
  });
});

describe('accepting an invitation', () => {
  // `own` and `theirs` count the friends in the two documents, and `memory` those in the store;
  // without `memory`, the store starts with the document's list. They can be set apart because a
  // limit is checked against memory as well as against the documents.
  type Case = {
    own?: number;
    memory?: number;
    theirs?: number;
    gone?: boolean;
    friendInDoc?: boolean;
    friendInMemory?: boolean;
  };
  // Each row gives the outcome, its alert and whether the invitation stays. It stays only when the
  // list in memory is already full; the other refusals drop it.
  it.each<[string, Case, string, string, boolean]>([
    [
      'with 9 friends makes the tenth',
      { own: 9 },
      'accepted',
      "You've been accepted a friend invite.",
      false,
    ],
    [
      'a friend in memory',
      { friendInMemory: true },
      'alreadyFriend',
      'This User was already registered as a friend.',
      false,
    ],
    [
      'a friend in the document',
      { friendInDoc: true },
      'alreadyFriend',
      'This User was already registered as a friend.',
      false,
    ],
    [
      '10 friends in the document, 9 in memory',
      { own: 10, memory: 9 },
      'ownFull',
      'The number of friends is already at the maximum.',
      false,
    ],
    [
      'an inviter with 10 friends',
      { theirs: 10 },
      'theirFull',
      'His/Her number of friends is already at the maximum.',
      false,
    ],
    [
      '10 friends in memory, 9 in the document',
      { own: 9, memory: 10 },
      'full',
      'The number of friends is already full.',
      true,
    ],
    [
      'an inviter whose account is gone',
      { gone: true },
      'gone',
      'Could not found the User.',
      false,
    ],
  ])('%s', async (_case, c, outcome, alert, stays) => {
    const own = friendIds(c.own ?? 0);
    if (c.friendInDoc) own.push(INVITER);
    const t = await player({
      friends: own,
      invites: { [INVITER]: invite(INVITER), [OTHER]: invite(OTHER) },
    });
    // The list is copied so that the push on the next line reaches memory alone; `own` must keep
    // matching the document for the checks at the end.
    t.store.friends = c.memory === undefined ? [...own] : friendIds(c.memory);
    if (c.friendInMemory) t.store.friends.push(INVITER);
    if (!c.gone) await another(t.cloud, INVITER, friendIds(c.theirs ?? 0));
    const theirsBefore = c.gone ? undefined : (await t.doc(INVITER))!.friends;

    expect(await t.store.acceptInvite(INVITER)).toBe(outcome);
    expect(t.seen.alerts).toEqual([alert]);
    const mine = await t.doc();
    const kept = { [OTHER]: invite(OTHER) };
    expect(mine!.invites).toEqual(stays ? { ...kept, [INVITER]: invite(INVITER) } : kept);
    // The other invitation has to survive whatever the outcome is, in memory as in the document.
    expect(Object.keys(t.store.invites)).toEqual(stays ? [INVITER, OTHER] : [OTHER]);
    if (outcome === 'accepted') {
      expect(mine!.friends).toEqual([...own, INVITER]);
      expect(t.store.friends).toEqual([...own, INVITER]);
      // In the accepted case the inviter starts with no friends, so the new friend is the whole
      // list.
      expect((await t.doc(INVITER))!.friends).toEqual([ME]);
    } else {
      expect(mine!.friends).toEqual(own);
      if (!c.gone) expect((await t.doc(INVITER))!.friends).toEqual(theirsBefore);
    }
  });

  it('keeps invitations and friends that other players wrote meanwhile', async () => {
    const t = await player({ invites: { [INVITER]: invite(INVITER) } });
    await another(t.cloud, INVITER, []);
    // Memory does not know of these: they arrived after the document was loaded.
    await t.cloud.doc('UserInfo', ME).update({
      [`invites.${OTHER}`]: invite(OTHER),
      friends: ['LateFriend000000000000000000'],
    });
    await t.store.acceptInvite(INVITER);
    // The new friend is added behind the late one, and the late invitation stays. Saving the lists
    // from memory would have lost both.
    expect(await t.doc()).toMatchObject({
      invites: { [OTHER]: invite(OTHER) },
      friends: ['LateFriend000000000000000000', INVITER],
    });
  });

  it('decides nothing once the tab was closed during the reads', async () => {
    const t = await player({ invites: { [INVITER]: invite(INVITER) } });
    await another(t.cloud, INVITER, []);
    // The second argument tells whether the tab is still open. Answering false ends the call with
    // neither an alert nor a write, so the invitation can still be accepted later.
    expect(await t.store.acceptInvite(INVITER, () => false)).toBe('closed');
    expect(t.seen.alerts).toEqual([]);
    expect(await t.doc()).toMatchObject({ invites: { [INVITER]: invite(INVITER) }, friends: [] });
  });

  it('notifies once after an invitation of a deleted account is dropped', async () => {
    const t = await player({ invites: { [INVITER]: invite(INVITER) } });
    let notified = 0;
    t.store.addListener(() => notified++);
    // The inviter was never signed up here, so this takes the path of a missing account. Dropping
    // the invitation must reach listeners as one notification, not one per step.
    await t.store.acceptInvite(INVITER);
    expect(notified).toBe(1);
  });
});

describe('removing a friend and rejecting invitations', () => {
  it('removes a friend on both sides, and a deleted friend from the own list only', async () => {
    const t = await player({
      friends: [INVITER, OTHER],
      friendsData: { x: friendSummary({}, 'x') },
    });
    // The player is put behind another friend in this list, so the check below shows that just the
    // one id is taken out.
    await another(t.cloud, INVITER, ['Someone00000000000000000000A', ME]);
    await t.store.deleteFriend(INVITER);
    expect(t.seen.closedTop).toBe(1);
    // The loaded friend summaries are thrown away with the removal, even the one for `x`, which is
    // not the friend being removed.
    expect(t.store.friendsData).toEqual({});
    expect((await t.doc())!.friends).toEqual([OTHER]);
    expect((await t.doc(INVITER))!.friends).toEqual(['Someone00000000000000000000A']);

    await t.store.deleteFriend(OTHER);
    expect((await t.doc())!.friends).toEqual([]);
    // OTHER has no document, and removing them must not create one by writing to their friend
    // list.
    expect(await t.doc(OTHER)).toBeUndefined();
  });

  it.each([
    ['reject', (s: Store1) => s.rejectInvite(INVITER), ["You've been declined a friend invite."]],
    ['remove', (s: Store1) => s.removeInvite(INVITER), []],
  ])('%s drops only that invitation', async (_case, drop, alerts) => {
    const t = await player({ invites: { [INVITER]: invite(INVITER) } });
    // This invitation exists in the document but not in memory. Dropping the first one must
    // therefore leave memory empty while the document keeps the second.
    await t.cloud.doc('UserInfo', ME).update({ [`invites.${OTHER}`]: invite(OTHER) });
    await drop(t.store);
    expect(t.seen.alerts).toEqual(alerts);
    expect(t.store.invites).toEqual({});
    expect((await t.doc())!.invites).toEqual({ [OTHER]: invite(OTHER) });
  });

  it('refreshes friends and invitations from the document', async () => {
    const t = await player({ friendsData: { x: friendSummary({}, 'x') } });
    // The document changes while the store still holds its old lists, so the values expected below
    // can only come from a fresh read.
    await t.cloud.doc('UserInfo', ME).update({
      [`invites.${OTHER}`]: invite(OTHER),
      friends: [INVITER],
    });
    await t.store.updateResource();
    await t.store.refreshInvite();
    expect(t.store.friends).toEqual([INVITER]);
    // Summaries loaded for the former list are cleared, since they may not belong to the friends
    // just read.
    expect(t.store.friendsData).toEqual({});
    expect(t.store.invites).toEqual({ [OTHER]: invite(OTHER) });
    expect(t.seen.alerts).toEqual([
      'Friends list has been updated.',
      'Invites history has been updated.',
    ]);
  });
});
