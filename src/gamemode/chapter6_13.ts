import { tensionChapter } from './contents/patternChapter';
import { withRemark } from './contents/tensionTexts';
import type { TextTriple, Voicing } from './contents/types';
import { available13, s13, Ms13, ms13 } from './contents/voicings';
import { standardList13 } from './contents/walks';

// The voicings of tension 13, on the tension root walk.

export const ch6intervals: readonly Voicing[] = [s13, Ms13, ms13];

export const ch6tails = available13;

export const s1: TextTriple = withRemark([
  '  도미넌트 세븐 13의 보이싱은 1,b7,10(3),13 입니다. (5음 생략)',
  '  The voicing of Dominant Seventh 13 is 1,b7,10(3),13. (Fifth is omitted)',
  '  属七和弦（大小七和弦）13的和弦声位是 1、b7、10(3)、13。（省略5音）',
]);
export const s2: TextTriple = withRemark([
  '  메이저 세븐 13의 보이싱은 1,7,10(3),13 입니다. (5음 생략)',
  '  The voicing of Major Seventh 13 is 1,7,10(3),13. (Fifth is omitted)',
  '  大七和弦13的和弦声位是 1、7、10(3)、13。（省略5音）',
]);
export const s3: TextTriple = withRemark([
  '  마이너 세븐 13의 보이싱은 1,b7,b10(b3),13 입니다. (5음 생략)',
  '  The voicing of minor Seventh 13 is 1,b7,b10(b3),13. (Fifth is omitted)',
  '  小七和弦13的和弦声位是 1、b7、b10(b3)、13。（省略5音）',
]);

export const c6s2s: readonly TextTriple[] = [s1, s2, s3];

const chapter = tensionChapter(available13, ch6intervals, standardList13, ch6tails, c6s2s);

export const chapter6 = chapter.songs;
export const chapter6Show = chapter.shows;
export const ch6tabTitle1: readonly string[] = ['13'];
export const ch6tabTitle2 = chapter.tabTitle2;
export const chapter6StageDescriptionKr = chapter.titlesKr;
export const chapter6StageDescriptionEn = chapter.titlesEn;
export const chapter6StageDescriptionCh = chapter.titlesCh;
export const c6SD2 = chapter.explanations;
export const c6SD3 = chapter.compositions;
