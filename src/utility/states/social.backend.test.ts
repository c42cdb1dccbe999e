/// <reference types="node" />
// Runs under Vitest in Node against the real back end and its access rules.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testing/server';
import { testStore1 } from '../../testing/store1Fixture';
import { signUp } from '../../testing/playerFixture';
import type { Store1 } from './store1';
import type { RankingEntry } from './types';

/**
 * One server is shared by the tests below, so documents written by an earlier test are still there
 * in a later one.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

let players = 0;

/** A signed-up player with a connection of their own, signed in as them. */
async function player(fields: Partial<Store1> = {}) {
  // The id is padded to 28 characters, and the same id goes to the client and the store, so what
  // this store writes is judged by the access rules as this player's own action.
  const uid = `P${++players}`.padEnd(28, '0');
  const cloud = server.client(uid);
  const t = testStore1({ uid, cloud });
  await signUp(t.store, fields);
  const doc = async () => (await t.cloud.doc('UserInfo', uid).get()).data()!;
  return { ...t, uid, doc };
}
type Player = Awaited<ReturnType<typeof player>>;

/** What the invitation sender writes into the target's document. */
function invite(from: Player, to: Player): Promise<void> {
  // The dotted path updates a single key of the target's `invites` map and leaves invitations from
  // others in place. The write goes through the sender's connection, so the rules must allow one
  // player to add this entry to another's document.
  const { uid, selectedProfile, userClass, nickname } = from.store;
  return from.cloud
    .doc('UserInfo', to.uid)
    .update({ [`invites.${uid}`]: [uid, selectedProfile, userClass, nickname] });
}

describe('friends between players, under the access rules', () => {
  it('makes a friendship on both sides and ends it on both sides', async () => {
    const a = await player();
    const b = await player();
    await invite(a, b);
    // The invitation was written straight to the document, so the store has to read it into memory
    // before it can accept it.
    await b.store.refreshInvite();
    await b.store.acceptInvite(a.uid);
    expect(b.seen.alerts.at(-1)).toBe("You've been accepted a friend invite.");
    expect((await b.doc()).friends).toEqual([a.uid]);
    expect((await b.doc()).invites).toEqual({});
    expect((await a.doc()).friends).toEqual([b.uid]);

    await b.store.deleteFriend(a.uid);
    expect((await b.doc()).friends).toEqual([]);
    expect((await a.doc()).friends).toEqual([]);
  });

  it('keeps an invitation that arrived after the invitations were read', async () => {
    const a = await player();
    const b = await player();
    const c = await player();
    await invite(a, b);
    await b.store.refreshInvite();
    // This second invitation reaches the document after b has read its list. Writing the whole map
    // back from memory on the rejection would erase it.
    await invite(c, b);
    await b.store.rejectInvite(a.uid);
    expect(Object.keys((await b.doc()).invites as object)).toEqual([c.uid]);
  });
});

describe('the friend search under the access rules', () => {
  it('finds a player by nickname in their view without a versus log, and the invitation lands', async () => {
    const a = await player();
    const b = await player({ nickname: `b-${players}` });
    const found = await a.store.searchPlayers(b.store.nickname);
    expect(found).toMatchObject({ kind: 'results', results: [{ uid: b.uid }] });
    // The assertion above already fails for another kind; this check narrows the type so that
    // `results` can be read.
    if (found.kind !== 'results') return;
    expect(await a.store.sendInvite(b.uid, found.results[0]!.invites)).not.toBe('failed');
    expect(Object.keys((await b.doc()).invites as object)).toEqual([a.uid]);
  });
});

describe('two acceptances at once', () => {
  // Filler friends, one short of the limit of 10, so that a single acceptance fills the list.
  const nine = () => Array.from({ length: 9 }, (_, i) => `Nine${i}`.padEnd(28, '0'));
  const count = async (p: Player) => ((await p.doc()).friends as string[]).length;

  it('of two players invited by a player with 9 friends leave exactly 10', async () => {
    const x = await player({ friends: nine() });
    const a = await player();
    const b = await player();
    await invite(x, a);
    await invite(x, b);
    await Promise.all([a.store.refreshInvite(), b.store.refreshInvite()]);
    // Both calls compete for the last place in x's list. If each relied on a count of 9 read
    // beforehand, x would end with 11 friends.
    const outcomes = await Promise.all([a.store.acceptInvite(x.uid), b.store.acceptInvite(x.uid)]);
    // Either player may win the race, so the outcomes are sorted before they are compared.
    expect(outcomes.sort()).toEqual(['accepted', 'theirFull']);
    expect(await count(x)).toBe(10);
    // The invitation is used up for the loser as well as for the winner.
    expect((await a.doc()).invites).toEqual({});
    expect((await b.doc()).invites).toEqual({});
  });

  it('by a player with 9 friends leave exactly 10', async () => {
    const x = await player({ friends: nine() });
    const a = await player();
    const b = await player();
    await invite(a, x);
    await invite(b, x);
    await x.store.refreshInvite();
    // This time both acceptances come from one store, so the limit that stops the second is the
    // player's own.
    const outcomes = await Promise.all([x.store.acceptInvite(a.uid), x.store.acceptInvite(b.uid)]);
    expect(outcomes.sort()).toEqual(['accepted', 'ownFull']);
    expect(await count(x)).toBe(10);
    // The inviters start without friends, so a sum of 1 shows that the refused one was not left
    // with a one-sided friendship.
    expect((await count(a)) + (await count(b))).toBe(1);
  });
});

describe('rankings under the access rules', () => {
  it('loses neither of two players ranking at the same time', async () => {
    const a = await player({ userClass: 10 });
    const b = await player({ userClass: 20, clearRecord: [{ '0': [3, 1] }] });
    await Promise.all([a.store.canBeRanked('classRanking'), b.store.canBeRanked('classRanking')]);
    // Ranking by class is expected to fill the total list too. Both lists must hold exactly these
    // two players, b with class 20 ahead of a with class 10; a lost write would leave one of them
    // out.
    for (const list of ['classRanking', 'totalRanking']) {
      const top10 = (await a.cloud.doc('userRanking', list).get()).get('top10') as unknown;
      expect((top10 as RankingEntry[]).map((e) => e.uid)).toEqual([b.uid, a.uid]);
    }
  });
});
