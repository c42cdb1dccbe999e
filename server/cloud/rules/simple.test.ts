/*
 * Tests the device guard, the mailbox and the fallback for unknown collections by calling their
 * rules directly. A read is judged by its `view` or `refused` key, a write by whether it returns a
 * reason.
 */
import { describe, expect, it } from 'vitest';
import { ALICE, BOB, request } from '../../testing/fixtures';
import { gameRules } from './index';
import { activeUserRules, mailBoxRules } from './simple';

describe('ActiveUser rules', () => {
  it('let only the player read and write their device guard', () => {
    const doc = { deviceId: 'd1' };
    expect(activeUserRules.read(request(ALICE, ALICE), doc)).toEqual({ view: doc });
    expect(activeUserRules.write(request(ALICE, ALICE), doc, { deviceId: 'd2' })).toBeUndefined();
    expect(activeUserRules.read(request(BOB, ALICE), doc)).toHaveProperty('refused');
    // For a write, a defined result is the refusal text, so `toBeDefined` means refused.
    expect(activeUserRules.write(request(BOB, ALICE), doc, { deviceId: 'x' })).toBeDefined();
    expect(activeUserRules.read(request(null, ALICE), doc)).toHaveProperty('refused');
  });
});

describe('mailBox rules', () => {
  it('let signed-in players read and nobody write', () => {
    expect(mailBoxRules.read(request(ALICE, 'mailBox'), { a: 1 })).toEqual({ view: { a: 1 } });
    expect(mailBoxRules.read(request(null, 'mailBox'), { a: 1 })).toHaveProperty('refused');
    // Change, creation and deletion are tried in turn, since undefined stands for a missing
    // document on either side.
    expect(mailBoxRules.write(request(ALICE, 'mailBox'), { a: 1 }, { a: 2 })).toMatch(/operators/);
    expect(mailBoxRules.write(request(ALICE, 'mailBox'), undefined, { a: 2 })).toBeDefined();
    expect(mailBoxRules.write(request(ALICE, 'mailBox'), { a: 1 }, undefined)).toBeDefined();
  });
});

describe('the rule book', () => {
  it('closes every collection it does not know', () => {
    const rules = gameRules('secrets');
    expect(rules.read(request(ALICE, 'x'), { a: 1 })).toHaveProperty('refused');
    expect(rules.write(request(ALICE, 'x'), undefined, { a: 1 })).toBeDefined();
    // Every plain object inherits `toString`, so this passes only because the book looks up its
    // own keys with `Object.hasOwn`.
    expect(gameRules('toString').write(request(ALICE, 'x'), undefined, { a: 1 })).toBeDefined();
  });
});
