/*
 * Checks the order sortRecord gives to a map of friend summaries: highest value first, ties in map
 * order, and a change of order with the chosen key.
 */
import { describe, expect, it } from 'vitest';
import { friendSummary, type FriendSummary } from '../utility/states';
import { sortRecord } from './friends';

const summary = (uid: string, userClass: number, clearStars: number[] = []): FriendSummary =>
  friendSummary({ userClass, clearRecord: [{ '0': clearStars }] }, uid);
/**
 * String keys like these keep their insertion order, so the argument order is the map order that
 * decides ties.
 */
const map = (...all: FriendSummary[]) => Object.fromEntries(all.map((s) => [s.uid, s]));

describe('sortRecord', () => {
  it('puts the highest first and keeps the map order among ties (the own row last of them)', () => {
    const friends = map(
      summary('a', 100),
      summary('b', 300),
      summary('c', 100),
      summary('me', 100),
    );
    expect(sortRecord(friends, 'userClass')).toEqual(['b', 'a', 'c', 'me']);
  });

  it('orders by the chosen key', () => {
    // b has the lower class but more stars, so it leads under clSum only. Neither has a chRecord,
    // so chSum is a tie and map order puts a first.
    const friends = map(summary('a', 100, [3]), summary('b', 50, [3, 3, 3]));
    expect(sortRecord(friends, 'userClass')).toEqual(['a', 'b']);
    expect(sortRecord(friends, 'clSum')).toEqual(['b', 'a']);
    expect(sortRecord(friends, 'total')).toEqual(['a', 'b']);
    expect(sortRecord(friends, 'chSum')).toEqual(['a', 'b']);
  });

  it('gives one row, the own one, without friends', () => {
    expect(sortRecord(map(summary('me', 0)), 'total')).toEqual(['me']);
  });
});
