import { tensionChapter } from './contents/patternChapter';
import { withRemark } from './contents/tensionTexts';
import type { TextTriple, Voicing } from './contents/types';
import { availableb13, sb13, ms5b13 } from './contents/voicings';
import { standardListb13 } from './contents/walks';

// The voicings of tension ♭13, on the tension root walk.

export const ch9intervals: readonly Voicing[] = [sb13, ms5b13];

/** Composition labels and stage titles (written with the letter b). */
export const ch9tails: readonly string[] = ['7 b13', 'm7-5 b13'];

export const s1: TextTriple = withRemark([
  '  도미넌트 세븐 b13의 보이싱은 1,3,b7,b13 입니다. (5음 생략)',
  '  The voicing of Dominant Seventh b13 is 1,3,b7,b13. (Fifth is omitted)',
  '  属七和弦（大小七和弦）b13的和弦声位是 1、3、b7、b13。（省略5音）',
]);
export const s2: TextTriple = withRemark([
  '  마이너 세븐 플랫 파이브 b13의 보이싱은 1,b3,b5,b7,b13 입니다.',
  '  The voicing of minor Seventh flat Five b13 is 1,b3,b5,b7,b13.',
  '  减小七和弦b13的和弦声位是 1、b3、b5、b7、b13。',
]);

export const c9s2s: readonly TextTriple[] = [s1, s2];

const chapter = tensionChapter(availableb13, ch9intervals, standardListb13, ch9tails, c9s2s);

export const chapter9 = chapter.songs;
export const chapter9Show = chapter.shows;
export const ch9tabTitle1: readonly string[] = ['b13'];
export const ch9tabTitle2 = chapter.tabTitle2;
export const chapter9StageDescriptionKr = chapter.titlesKr;
export const chapter9StageDescriptionEn = chapter.titlesEn;
export const chapter9StageDescriptionCh = chapter.titlesCh;
export const c9SD2 = chapter.explanations;
export const c9SD3 = chapter.compositions;
