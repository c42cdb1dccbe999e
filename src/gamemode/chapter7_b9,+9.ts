/*
 * Gathers the dominant seventh voicings with a lowered and a raised ninth, their names and their
 * explanations, passes them to tensionChapter at module load and exports the parts of the result
 * one by one. Voicings, names and texts are matched by index, ♭9 first.
 */
import { tensionChapter } from './contents/patternChapter';
import { withRemark } from './contents/tensionTexts';
import type { TextTriple, Voicing } from './contents/types';
import { availableb9h9, sb9, sh9 } from './contents/voicings';
import { standardListb9h9 } from './contents/walks';

// The voicings of tensions ♭9 and ♯9, on the tension root walk.

export const ch7intervals: readonly Voicing[] = [sb9, sh9];

export const ch7tails = availableb9h9;

/**
 * In semitones ♭9 is an octave plus one, 13 above the root: on root 70 the voicing reads 70, 74,
 * 80, 83.
 */
export const s1: TextTriple = withRemark([
  '  도미넌트 세븐 ♭9의 보이싱은 1,3,♭7,♭9 입니다. (5음 생략)',
  '  The voicing of Dominant Seventh ♭9 is 1,3,♭7,♭9. (Fifth is omitted)',
  '  属七和弦（大小七和弦）b9的和弦声位是 1、3、♭7、♭9。（省略5音）',
]);
/**
 * Only the top note differs from s1: ♯9 lies at 15 instead of 13.
 */
export const s2: TextTriple = withRemark([
  '  도미넌트 세븐 ♯9의 보이싱은 1,3,♭7,♯9 입니다. (5음 생략)',
  '  The voicing of Dominant Seventh ♯9 is 1,3,♭7,♯9. (Fifth is omitted)',
  '  属七和弦（大小七和弦）♯9的和弦声位是 1、3、♭7、♯9。（省略5音）',
]);

export const c7s2s: readonly TextTriple[] = [s1, s2];

const chapter = tensionChapter(availableb9h9, ch7intervals, standardListb9h9, ch7tails, c7s2s);

export const chapter7 = chapter.songs;
export const chapter7Show = chapter.shows;
export const ch7tabTitle1: readonly string[] = ['♭9,♯9'];
export const ch7tabTitle2 = chapter.tabTitle2;
export const chapter7StageDescriptionKr = chapter.titlesKr;
export const chapter7StageDescriptionEn = chapter.titlesEn;
export const chapter7StageDescriptionCh = chapter.titlesCh;
export const c7SD2 = chapter.explanations;
export const c7SD3 = chapter.compositions;
