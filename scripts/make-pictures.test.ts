/*
 * Checks that parseNoteName understands every name in classSequence and that their order follows
 * one rule.
 */
import { describe, expect, it } from 'vitest';
import { classSequence } from '../src/pvpmode/classInfo';
import { parseNoteName } from './make-pictures';

describe('class pictures', () => {
  it('reads every class name as a note value, longest first', () => {
    const values = classSequence.map(parseNoteName);
    expect(values.slice(0, 3)).toEqual([
      { kind: 0, dots: 2 },
      { kind: 0, dots: 1 },
      { kind: 0, dots: 0 },
    ]);
    // With the rule below this fixes the length at 27: index 26 gives kind 8 and no dots.
    expect(values.at(-1)).toEqual({ kind: 8, dots: 0 });
    // Three classes per note value, two dots down to none.
    values.forEach((v, i) => expect(v).toEqual({ kind: Math.floor(i / 3), dots: 2 - (i % 3) }));
  });
});
