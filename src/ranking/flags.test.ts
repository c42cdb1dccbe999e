/*
 * Checks that a locale name yields a flag only when it ends in two capitals.
 */
import { describe, expect, it } from 'vitest';
import { countryCodeToEmoji, countryFlag } from './flags';

describe('flags', () => {
  it('turns two capitals into their regional indicators', () => {
    // K is 75, and 75 + 127397 is 0x1f1f0. Spreading splits the string by code point, not by
    // surrogate half.
    expect([...countryCodeToEmoji('KR')].map((c) => c.codePointAt(0))).toEqual([0x1f1f0, 0x1f1f7]);
  });

  it.each([
    ['ko_KR', '🇰🇷'],
    ['zh_Hans_CN', '🇨🇳'],
    ['en_US', '🇺🇸'],
    ['KR', '🇰🇷'],
    ['', '?'],
    ['k', '?'],
    ['K', '?'],
    [undefined, '?'],
    [null, '?'],
    ['ko', '?'],
    ['ko_kr', '?'],
    ['es_419', '?'],
  ])('the flag of %j is %s', (code, flag) => {
    expect(countryFlag(code)).toBe(flag);
  });
});
