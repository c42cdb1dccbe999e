import { describe, expect, it } from 'vitest';
import { ALICE, BOB, CAROL, request } from '../../testing/fixtures';
import { friendPvpRules } from './friendPvp';
import { gameRules } from './index';
import { activeUserRules, mailBoxRules } from './simple';

describe('ActiveUser rules', () => {
  it('let only the player read and write their device guard', () => {
    const doc = { deviceId: 'd1' };
    expect(activeUserRules.read(request(ALICE, ALICE), doc)).toEqual({ view: doc });
    expect(activeUserRules.write(request(ALICE, ALICE), doc, { deviceId: 'd2' })).toBeUndefined();
    expect(activeUserRules.read(request(BOB, ALICE), doc)).toHaveProperty('refused');
    expect(activeUserRules.write(request(BOB, ALICE), doc, { deviceId: 'x' })).toBeDefined();
    expect(activeUserRules.read(request(null, ALICE), doc)).toHaveProperty('refused');
  });
});

describe('mailBox rules', () => {
  it('let signed-in players read and nobody write', () => {
    expect(mailBoxRules.read(request(ALICE, 'mailBox'), { a: 1 })).toEqual({ view: { a: 1 } });
    expect(mailBoxRules.read(request(null, 'mailBox'), { a: 1 })).toHaveProperty('refused');
    expect(mailBoxRules.write(request(ALICE, 'mailBox'), { a: 1 }, { a: 2 })).toMatch(/operators/);
    expect(mailBoxRules.write(request(ALICE, 'mailBox'), undefined, { a: 2 })).toBeDefined();
    expect(mailBoxRules.write(request(ALICE, 'mailBox'), { a: 1 }, undefined)).toBeDefined();
  });
});

describe('friendPvp rules', () => {
  const room = ALICE + BOB;
  const doc = {
    user1: { uid: ALICE },
    user1Progress: 0,
    user1ClearTime: 0,
    noteNum: 1,
    octaveRange: [60, 72],
  };
  const joined = { ...doc, user2: { uid: BOB }, user2Progress: 0, user2ClearTime: 0 };

  it('let the two players read and write the room', () => {
    for (const uid of [ALICE, BOB]) {
      expect(friendPvpRules.read(request(uid, room), doc)).toEqual({ view: doc });
      expect(friendPvpRules.write(request(uid, room), doc, joined)).toBeUndefined();
    }
    expect(friendPvpRules.write(request(ALICE, room), undefined, doc)).toBeUndefined();
    expect(friendPvpRules.write(request(ALICE, room), joined, undefined)).toBeUndefined();
  });

  it('refuse a third player, a room made by the joiner and a deletion by the joiner', () => {
    expect(friendPvpRules.read(request(CAROL, room), doc)).toHaveProperty('refused');
    expect(friendPvpRules.write(request(CAROL, room), doc, joined)).toMatch(/Not your room/);
    expect(friendPvpRules.write(request(BOB, room), undefined, doc)).toMatch(/creator/);
    expect(friendPvpRules.write(request(BOB, room), joined, undefined)).toMatch(/creator/);
  });

  it.each([['short'], [ALICE + BOB + 'x'], [ALICE + 'b!b00000000000000000000000000']])(
    'refuse an id that is not two uids: %s',
    (id) => {
      expect(friendPvpRules.read(request(ALICE, id), undefined)).toHaveProperty('refused');
    },
  );
});

describe('the rule book', () => {
  it('closes every collection it does not know', () => {
    const rules = gameRules('secrets');
    expect(rules.read(request(ALICE, 'x'), { a: 1 })).toHaveProperty('refused');
    expect(rules.write(request(ALICE, 'x'), undefined, { a: 1 })).toBeDefined();
    expect(gameRules('toString').write(request(ALICE, 'x'), undefined, { a: 1 })).toBeDefined();
  });
});
