import { tensionChapter } from './contents/patternChapter';
import { withRemark } from './contents/tensionTexts';
import type { TextTriple, Voicing } from './contents/types';
import { available11, ms11, ms511 } from './contents/voicings';
import { standardList11 } from './contents/walks';

// The voicings of tension 11, on the tension root walk.

export const ch5intervals: readonly Voicing[] = [ms11, ms511];

export const ch5tails = available11;

export const s1: TextTriple = withRemark([
  '  마이너 세븐 11의 보이싱은 1,b3,b7,11 입니다. (5음 생략)',
  '  The voicing of minor Seventh 11 is 1,b3,b7,11. (Fifth is omitted)',
  '  小七和弦11的和弦声位是 1、b3、b7、11。（省略5音）',
]);
export const s2: TextTriple = withRemark([
  '  마이너세븐 플랫파이브 11의 보이싱은 1,b3,b5,b7,11 입니다.',
  '  The voicing of minor Seventh flat Five 11 is 1,b3,b5,b7,11.',
  '  减小七和弦11的和弦声位是 1、b3、b5、b7、11。',
]);

export const c5s2s: readonly TextTriple[] = [s1, s2];

const chapter = tensionChapter(available11, ch5intervals, standardList11, ch5tails, c5s2s);

export const chapter5 = chapter.songs;
export const chapter5Show = chapter.shows;
export const ch5tabTitle1: readonly string[] = ['11'];
export const ch5tabTitle2 = chapter.tabTitle2;
export const chapter5StageDescriptionKr = chapter.titlesKr;
export const chapter5StageDescriptionEn = chapter.titlesEn;
export const chapter5StageDescriptionCh = chapter.titlesCh;
export const c5SD2 = chapter.explanations;
export const c5SD3 = chapter.compositions;
