/*
 * Runs player searches and invitation sending on an in-memory cloud. Each test signs the other
 * players up first and then the player under test in the same cloud, so documents and record come
 * from real sign-ups. Refusals are compared by their English text and results by uid. Where the
 * number of cloud requests matters, document reads and queries are counted together.
 */
import { describe, expect, it, vi } from 'vitest';
import { DocumentReference, MemoryCloud, Query } from '../../platform/cloud';
import { testStore1 } from '../../testing/store1Fixture';
import { signUp } from '../../testing/playerFixture';
import type { Store1 } from './store1';

const ME = 'Me0000000000000000000000000A';
const ANN = 'Ann00000000000000000000000AA';
const ANN2 = 'Ann20000000000000000000000AA';
const BAD = 'Bad00000000000000000000000AA';

async function world(others: [string, Partial<Store1>][], me: Partial<Store1> = {}) {
  const cloud = new MemoryCloud();
  for (const [uid, fields] of others) await signUp(testStore1({ uid, cloud }).store, fields);
  const t = testStore1({ uid: ME, cloud });
  await signUp(t.store, { nickname: 'Me', ...me });
  // The spies go in after the sign-ups, so that work done to set up the players is not counted as
  // reads of the search.
  const docReads = vi.spyOn(DocumentReference.prototype, 'get');
  const queries = vi.spyOn(Query.prototype, 'get');
  return { ...t, reads: () => docReads.mock.calls.length + queries.mock.calls.length };
}

const alertOf = (o: Awaited<ReturnType<Store1['searchPlayers']>>) =>
  o.kind === 'alert' ? o.text[1] : o.results.map((r) => r.uid);

describe('the friend search', () => {
  it.each([
    ['an empty text', '', 'Invalid ID.'],
    ['51 characters', 'x'.repeat(51), 'Invalid ID.'],
    ['the own uid', ME, 'You have entered your own ID.'],
    ['a friend', ANN, 'This User was already registered as a friend.'],
    [
      'an inviter',
      ANN2,
      'You have already received an invite from this user. Please check the invite.',
    ],
  ])('refuses %s without a read', async (_case, text, alert) => {
    // Nobody else is signed up here: the friend and the inviter exist only in the player's own
    // record, which must be enough to refuse them.
    const t = await world([], { friends: [ANN], invites: { [ANN2]: [ANN2, 'p', 0, 'n'] } });
    expect(alertOf(await t.store.searchPlayers(text))).toBe(alert);
    expect(t.reads()).toBe(0);
  });

  it('searches 50 characters', async () => {
    const t = await world([]);
    expect(alertOf(await t.store.searchPlayers('x'.repeat(50)))).toBe('Invalid ID.');
    // One read is the document lookup by id, the other the nickname query that follows when no
    // such document exists.
    expect(t.reads()).toBe(2);
  });

  it('finds by id, or by nickname when no document has that id', async () => {
    const t = await world([[ANN, { nickname: 'Ann', userClass: 120 }]]);
    const byId = await t.store.searchPlayers(ANN);
    expect(byId).toMatchObject({
      kind: 'results',
      results: [{ uid: ANN, nickname: 'Ann', userClass: 120 }],
    });
    expect(alertOf(await t.store.searchPlayers('Ann'))).toEqual([ANN]);
  });

  it('takes a text that cannot be a document id straight to the nickname query', async () => {
    const t = await world([[ANN, { nickname: 'a/b' }]]);
    expect(alertOf(await t.store.searchPlayers('a/b'))).toEqual([ANN]);
    expect(alertOf(await t.store.searchPlayers('..'))).toBe('Invalid ID.');
  });

  it('lists two players of one nickname and skips a document the reader refuses', async () => {
    const t = await world([
      [ANN, { nickname: 'Ann' }],
      [BAD, { nickname: 'Ann' }],
      [ANN2, { nickname: 'Ann' }],
    ]);
    // The bad value is written after sign-up, over a valid document. `UserDocument.fromFirestore`
    // throws on it, and the search must go on to the next match instead of failing.
    await t.cloud.doc('UserInfo', BAD).update({ userClass: 'high' });
    expect(alertOf(await t.store.searchPlayers('Ann'))).toEqual([ANN, ANN2]);
  });

  it('leaves out the player, those already invited, and counts those holding the player as friends', async () => {
    const t = await world(
      [
        [ANN, { nickname: 'Me', invites: { [ME]: [ME, 'p', 0, 'Me'] } }],
        [ANN2, { nickname: 'Me', friends: [ME] }],
      ],
      { nickname: 'Me' },
    );
    // The nickname matches three documents, and each drops out for its own reason: the player's
    // own, ANN's with an invitation from the player, and ANN2's with the player among the friends.
    // No result is left, hence the alert.
    expect(alertOf(await t.store.searchPlayers('Me'))).toBe('Invalid ID.');
    expect(t.store.friends).toEqual([ANN2]);
    // By id: the same two refusals.
    expect(alertOf(await t.store.searchPlayers(ANN))).toBe(
      'You have already sent him/her a invite. Please wait until he/she accepts it.',
    );
  });
});

describe('sending an invitation', () => {
  const five = Object.fromEntries(['~1', '~2', '~3', '~4', '~5'].map((k) => [k, null]));
  // The ids are distinct only up to n = 10: "F10" padded with zeros would equal the padded "F1".
  const friends = (n: number) => Array.from({ length: n }, (_, i) => `F${i}`.padEnd(28, '0'));

  it.each([
    [
      '10 friends, the receiver full too',
      10,
      five,
      'The number of friends is already at the maximum.',
    ],
    ['9 friends, the receiver holding 5', 9, five, 'His/Her Invites is full.'],
    [
      'room on both sides',
      9,
      { '~1': null },
      'You have sent an invite. If he/she accept, he/she will be registered as friends.',
    ],
  ])('%s', async (_case, n, invites, alert) => {
    const t = await world([[ANN, { nickname: 'Ann' }]], { friends: friends(n) });
    // ANN's stored invitations are empty, so the limit of five is met only by the map passed in.
    // In the first row both limits are reached, and the sender's own is the one reported.
    const text = await t.store.sendInvite(ANN, invites);
    // 'failed' is a plain string, so indexing it would compare just its letter "a"; kept whole, it
    // shows up in the test's message.
    expect(text === 'failed' ? text : text[1]).toBe(alert);
    const stored = (await t.cloud.doc('UserInfo', ANN).get()).get('invites');
    const sent = alert.startsWith('You have sent');
    expect(stored).toEqual(sent ? { [ME]: [ME, 'defaultProfile', 0, 'Me'] } : {});
  });
});
