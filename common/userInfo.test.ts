/*
 * Pins the player document's schema to what a first sign-in creates, and the one-key reader to its
 * error texts. The shared document comes from newUserInfo, so a key added to the schema alone
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from './cloud/model/timestamp';
import type { DocumentData, Value } from './cloud/model/values';
import {
  asDocumentData,
  newUserInfo,
  USER_INFO_KEYS,
  userInfoField,
  userInfoSchema,
} from './userInfo';

const made = newUserInfo({
  clearRecord: [{ '0': [0, -1] }],
  countryCode: 'en_US',
  deviceOS: 'android',
  time: Timestamp.fromMillis(1_700_000_000_000),
});
const signedUp = (): DocumentData => asDocumentData({ ...made, nickname: 'Ann' });

describe('the player document', () => {
  // The key lists are compared in order, so the schema must declare its keys as newUserInfo makes
  // them, with nickname last. Without a nickname the same document must fail.
  it("is a new player's document and a nickname, key for key", () => {
    expect([...Object.keys(made), 'nickname']).toEqual(USER_INFO_KEYS);
    expect(userInfoSchema.safeParse(signedUp()).error).toBeUndefined();
    expect(userInfoSchema.safeParse(asDocumentData(made)).success).toBe(false);
  });

  // An undefined third column means the value must come back unchanged; 2 ** 60 passes because the
  // check asks for an integer, not a safe one.
  it.each([
    ['chanceUseTime', 0, undefined],
    ['chanceUseTime', Timestamp.fromMillis(5), undefined],
    ['chanceUseTime', 5, /"chanceUseTime" is not 0 or a time/],
    ['lastLogin', 1_700_000_000_000, /"lastLogin" is not a time/],
    ['gold', 2 ** 60, undefined],
    ['gold', Number.NaN, /"gold" is not an integer/],
    ['tg', [], /"tg" is not a map/],
  ] as const)('checks "%s" = %o', (key, value, error) => {
    const data: DocumentData = { ...signedUp(), [key]: value as Value };
    const read = () => userInfoField(data, 'A', key);
    if (error) expect(read).toThrow(error);
    else expect(read()).toBe(value);
  });
});
