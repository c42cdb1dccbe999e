import { describe, expect, it } from 'vitest';
import { cardScale, drawnSpan, openingPage, scrollMasterOffset } from './modeFrameRules';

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

describe('drawnSpan', () => {
  it.each([
    // Opening: the page and its neighbours, clipped at both ends.
    [undefined, 0, [0, 1]],
    [undefined, 7, [6, 8]],
    [undefined, 14, [13, 14]],
    // A swipe adds the new neighbour; a jump adds every page flown past.
    [[0, 1], 1, [0, 2]],
    [[0, 1], 12, [0, 13]],
    [[11, 13], 2, [1, 13]],
    // Going back to a drawn page draws nothing more.
    [[0, 13], 5, [0, 13]],
  ] as const)('from %j at page %i: %j', (span, page, expected) => {
    expect(drawnSpan(span, page)).toEqual(expected);
  });
});
