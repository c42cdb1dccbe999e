/*
 * Checks how a player's document becomes a UserDocument: which fields are taken over and which
 * shapes are refused. `good` supplies a valid document, a case alters one key of it, and `read`
 * passes it through an in-memory cloud so that `fromFirestore` gets a real snapshot. Through
 * `read` a failure arrives as a rejected promise; a direct call to `fromFirestore` throws.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCloud, Timestamp, type DocumentData, type Value } from '../../platform/cloud';
import { UserDocument } from './userDocument';

/**
 * Builds a new object per call, so a case can delete or overwrite keys without affecting the next
 * one.
 */
const good = (): DocumentData => ({
  nickname: 'Ann',
  clearRecord: [{ '0': [3, 0, -1] }],
  chRecord: { '0': [2] },
  selectedProfile: 'Pianist',
  userClass: 120,
  highestClass: 300,
  pvpWin: 4,
  invites: { B: ['B', 'Vocal', 10, 'Bo'] },
  friends: ['C'],
  gameLog: [],
  gold: 30,
});

async function read(data: DocumentData): Promise<UserDocument> {
  const cloud = new MemoryCloud();
  await cloud.doc('UserInfo', 'A').set(data);
  return UserDocument.fromFirestore(await cloud.doc('UserInfo', 'A').get());
}

describe('UserDocument.fromFirestore', () => {
  it('copies the nine fields, in order, and nothing else', async () => {
    const user = await read(good());
    // Object.entries lists properties in the order they were set, so the order is pinned too;
    // `gameLog` and `gold` must not appear.
    expect(Object.entries(user)).toEqual([
      ['nickname', 'Ann'],
      ['clearRecord', [{ '0': [3, 0, -1] }]],
      ['chRecord', { '0': [2] }],
      ['selectedProfile', 'Pianist'],
      ['userClass', 120],
      ['highestClass', 300],
      ['pvpWin', 4],
      ['invites', { B: ['B', 'Vocal', 10, 'Bo'] }],
      ['friends', ['C']],
    ]);
  });

  it.each<[string, Value | undefined, RegExp]>([
    ['nickname', undefined, /"nickname" is missing/],
    ['nickname', 7, /"nickname" is not a text/],
    ['clearRecord', { '0': [0] }, /"clearRecord" is not a list/],
    ['chRecord', [[0]], /"chRecord" is not a map/],
    ['chRecord', Timestamp.fromMillis(0), /"chRecord" is not a map/],
    ['selectedProfile', null, /"selectedProfile" is not a text/],
    ['userClass', '120', /"userClass" is not an integer/],
    ['userClass', 1.5, /"userClass" is not an integer/],
    ['highestClass', undefined, /"highestClass" is missing/],
    ['pvpWin', true, /"pvpWin" is not an integer/],
    ['invites', 'none', /"invites" is not a map/],
    ['friends', undefined, /"friends" is missing/],
    ['friends', {}, /"friends" is not a list/],
    ['gameLog', {}, /"gameLog" is not a list/],
  ])('fails when "%s" is %o', async (key, value, error) => {
    const data = good();
    // An undefined value in the table means the key is absent, which must be reported as missing,
    // not as mistyped.
    if (value === undefined) delete data[key];
    else data[key] = value;
    await expect(read(data)).rejects.toThrow(error);
  });

  it("reads another player's view, which has no versus log", async () => {
    const data = good();
    delete data.gameLog;
    expect((await read(data)).nickname).toBe('Ann');
  });

  it('fails on a document that does not exist', async () => {
    const snapshot = await new MemoryCloud().doc('UserInfo', 'gone').get();
    // `fromFirestore` is synchronous, so the call is wrapped for toThrow to catch it.
    expect(() => UserDocument.fromFirestore(snapshot)).toThrow('UserInfo/gone does not exist');
  });
});
