/*
 * Pins the labels of the challenge stage list against literal texts: the number of stages in each
 * chapter, the place of review tiles and the wording in the three languages. Most cases go through
 * a helper that collects one chapter's tile labels, while others look into the table for the tabs
 * behind a tile or for rows shared between chapters.
 */
import { describe, expect, it } from 'vitest';
import type { Language } from '../gamemode/contents/types';
import { stageDescripion1 } from '../gamemode/description/stageTables';
import { albumChallengeStageLabel, challengeStageLabel, stageDescriptionCh } from './description';

const EN: Language = 1;
/**
 * The table gives the number of stages and challengeStageLabel gives each text, so the two must
 * agree. A chapter outside the table yields an empty list.
 */
const tiles = (chapter: number, language: Language) =>
  Array.from({ length: (stageDescriptionCh()[chapter]?.[language] ?? []).length }, (_, s) =>
    challengeStageLabel(chapter, s, language),
  );

describe('challenge stage labels', () => {
  it('count the stages of every chapter as the training does', () => {
    expect(stageDescriptionCh()).toHaveLength(14);
    expect(stageDescriptionCh().map((row) => row[0].length)).toEqual([
      13, 9, 15, 9, 15, 7, 3, 5, 3, 3, 3, 6, 10, 13,
    ]);
  });

  it('label triad and seventh tiles by symbol, the review word in its case', () => {
    // The first two symbols come in a row, then a review follows, and each further symbol brings
    // its own review: 5 symbols make 2 * 5 - 1 = 9 tiles.
    expect(tiles(1, EN)).toEqual([
      'M',
      'm',
      'Review',
      'sus4',
      'Review',
      'aug',
      'Review',
      'dim',
      'Review',
    ]);
    // Eight symbols make 15 tiles, with reviews at the even indexes 2 to 14, seven in all.
    expect(tiles(2, EN).filter((_, s) => s >= 2 && s % 2 === 0)).toEqual(Array(7).fill('review'));
    expect(tiles(2, 0).slice(0, 3)).toEqual(['7', 'M7', '복습']);
    // A review stage has several tabs: the word first, then the symbols covered so far. The tile
    // shows only the first.
    expect(stageDescriptionCh()[1]?.[EN][8]).toEqual(['Review', 'M', 'm', 'sus4', 'aug', 'dim']);
  });

  it('show the tiles of indexes 1 and 2 at 3 and 4', () => {
    // toBe checks identity: the chapters share one row, not equal copies.
    expect(stageDescriptionCh()[3]).toBe(stageDescriptionCh()[1]);
    expect(stageDescriptionCh()[4]).toBe(stageDescriptionCh()[2]);
  });

  it('label every all-tension tile with the review word', () => {
    expect(tiles(11, EN)).toEqual(Array(6).fill('review'));
    expect(tiles(11, 2)).toEqual(Array(6).fill('复习'));
  });

  it('label the 2-5-1 tiles by degree and form', () => {
    const aForm = [
      '2nd m7(9) -Aform-',
      '5th 7(9,13) -Aform-',
      'review',
      '1st M7(9) -Aform-',
      'review',
    ];
    expect(tiles(12, EN)).toEqual([...aForm, ...aForm.map((t) => t.replace('Aform', 'Bform'))]);
    expect(stageDescriptionCh()[12]?.[0][9]).toEqual([
      '복습',
      '2nd m7(9) -Bform-',
      '5th 7(9,13) -Bform-',
      '1st M7(9) -Bform-',
    ]);
  });

  it('use symbols where the training titles use names', () => {
    expect(tiles(10, EN)).toEqual(['7 ♭13', 'm7-5 ♭13', 'review']);
    expect(stageDescripion1()[10]?.[EN][0]).toEqual(['7 b13']);
    expect(tiles(8, 0)).toEqual(['7 ♭9', '7 ♯9', '복습']);
    // Index 9 is the sixth mode, since reviews take the even indexes from 2 on.
    expect(tiles(13, 2)[9]).toBe('爱奥尼亚 调式');
    expect(tiles(13, EN).slice(0, 3)).toEqual(['Ionian mode', 'Dorian mode', 'review']);
    expect(tiles(13, 0)[0]).toBe('아이오니안 모드');
  });

  it('label the single-note tiles by the training titles', () => {
    expect(stageDescriptionCh()[0]).toBe(stageDescripion1()[0]);
    expect(tiles(0, EN)[12]).toBe('All Notes');
  });

  it("label an album's tiles by the first text of its stage entries", () => {
    const album = {
      customStageDescription: [[[['x']], [['y'], ['z'], ['review', 'y', 'z']], [['w']]]],
      customAllCompositions: [],
    };
    // Language index 1 selects the middle list, whose stage 0 is ['y'].
    expect(albumChallengeStageLabel(album, 0, 0, EN)).toBe('y');
    expect(albumChallengeStageLabel(album, 0, 2, EN)).toBe('review');
  });
});
