/*
 * Checks that both scores count only what the record's shape allows and give 0, without throwing,
 * for anything else, since stored records may hold any value.
 */
import { describe, expect, it } from 'vitest';
import { calchRecord, calclearRecord } from './rankingScores';

describe('the record scores', () => {
  // In the second case the map has two keys, so only "0" and "1" are looked up and the list under
  // "5" adds nothing: 3, not 6.
  it.each<[string, unknown, number]>([
    ['stars only, no locked or open steps', [{ '0': [3, 2, -1, 0] }, { '0': [1], '1': [-1] }], 6],
    ['stage keys "0" up to the size minus 1 only', [{ '0': [3], '5': [3] }], 3],
    ['whole numbers only', [{ '0': [1.5, '3', null, 2, [3]] }], 2],
    ['nothing from what is no record', { '0': [3] }, 0],
    ['nothing from chapters that are no maps', [[3], 'x', { '0': 'xx' }], 0],
  ])('training: %s', (_case, record, score) => {
    expect(calclearRecord(record)).toBe(score);
  });

  it.each<[string, unknown, number]>([
    ['every entry of every stage', { '0': [3, 2], '1': [0, 1] }, 6],
    ['stage keys "0" up to the size minus 1 only', { '0': [1], '2': [3] }, 1],
    ['numbers only', { '0': ['3', null, 2] }, 2],
    ['nothing from what is no record', [{ '0': [3] }], 0],
  ])('challenge: %s', (_case, record, score) => {
    expect(calchRecord(record)).toBe(score);
  });
});
