import { describe, expect, it } from 'vitest';
import { cardScale, openingPage, scrollMasterOffset } from './modeFrameRules';

describe('scrollMasterOffset', () => {
  // A 400 px screen over a row of 15 boxes of 100 px: it scrolls up to 1100 px.
  it.each([
    [0, 0], // the start stays at the start
    [1, 0], // centre 150 lies left of the screen's middle
    [2, 50],
    [7, 550], // box 8 centred: 750 - 200
    [12, 1050],
    [13, 1100], // too near the end: the row's end
    [14, 1100],
  ])('page %i of a row wider than the screen jumps to %i', (page, offset) => {
    expect(scrollMasterOffset(page, 400, 1100)).toBe(offset);
  });

  it('a row that fits the screen never moves', () => {
    for (const page of [0, 7, 14]) expect(scrollMasterOffset(page, 400, 0)).toBe(0);
  });
});

describe('cardScale', () => {
  it.each([
    [0, 1],
    [25, 0.95],
    [-25, 0.95],
    [50, 0.9],
    [400, 0.9],
    [-1000, 0.9],
  ])('a card %i px from the centre is drawn at %f', (distance, scale) => {
    expect(cardScale(distance)).toBeCloseTo(scale, 10);
  });
});

describe('openingPage', () => {
  it.each([
    [0, 0],
    [13, 13],
    [14, 14],
    [15, 14],
    [99, 14],
  ])('chapter %i opens page %i', (chapter, page) => {
    expect(openingPage(chapter)).toBe(page);
  });
});
