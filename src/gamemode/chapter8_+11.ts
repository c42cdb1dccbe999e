/*
 * Gathers the dominant and major seventh voicings with a raised eleventh, their names and their
 * explanations, passes them to tensionChapter at module load and exports the parts of the result
 * one by one. The dominant chord comes first in each list, since index alone matches them.
 */
import { tensionChapter } from './contents/patternChapter';
import { withRemark } from './contents/tensionTexts';
import type { TextTriple, Voicing } from './contents/types';
import { availableh11, sh11, Msh11 } from './contents/voicings';
import { standardListh11 } from './contents/walks';

// The voicings of tension ♯11, on the tension root walk.

export const ch8intervals: readonly Voicing[] = [sh11, Msh11];

export const ch8tails = availableh11;

/**
 * In semitones ♯11 is an octave plus a raised fourth, 12 + 6 = 18 above the root.
 */
export const s1: TextTriple = withRemark([
  '  도미넌트 세븐 ♯11의 보이싱은 1,3,♭7,♯11 입니다. (5음 생략)',
  '  The voicing of Dominant Seventh ♯11 is 1,3,♭7,♯11. (Fifth is omitted)',
  '  属七和弦（大小七和弦）♯11的和弦声位是 1、3、♭7、♯11。（省略5音）',
]);
/**
 * Differs from s1 in the seventh alone: 11 semitones above the root instead of 10.
 */
export const s2: TextTriple = withRemark([
  '  메이저 세븐 ♯11의 보이싱은 1,3,7,♯11 입니다. (5음 생략)',
  '  The voicing of Major Seventh ♯11 is 1,3,7,♯11. (Fifth is omitted)',
  '  大七和弦♯11的和弦声位是 1、3、7、♯11。（省略5音）',
]);

export const c8s2s: readonly TextTriple[] = [s1, s2];

const chapter = tensionChapter(availableh11, ch8intervals, standardListh11, ch8tails, c8s2s);

export const chapter8 = chapter.songs;
export const chapter8Show = chapter.shows;
export const ch8tabTitle1: readonly string[] = ['♯11'];
export const ch8tabTitle2 = chapter.tabTitle2;
export const chapter8StageDescriptionKr = chapter.titlesKr;
export const chapter8StageDescriptionEn = chapter.titlesEn;
export const chapter8StageDescriptionCh = chapter.titlesCh;
export const c8SD2 = chapter.explanations;
export const c8SD3 = chapter.compositions;
