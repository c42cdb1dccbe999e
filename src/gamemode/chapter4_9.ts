import { tensionChapter } from './contents/patternChapter';
import { withRemark } from './contents/tensionTexts';
import type { TextTriple, Voicing } from './contents/types';
import { available9, s9, Ms9, ms9, ms59 } from './contents/voicings';
import { standardList9 } from './contents/walks';

// The voicings of tension 9, on the tension root walk.

export const ch4intervals: readonly Voicing[] = [s9, Ms9, ms9, ms59];

/** Composition labels and stage titles. */
export const ch4tails: readonly string[] = ['7 9', 'M7 9', 'm7 9', 'm7-5 9'];

export const s1: TextTriple = withRemark([
  '  도미넌트 세븐 9의 보이싱은 1,3,b7,9 입니다. (5음 생략)',
  '  The voicing of Dominant Seventh 9 is 1,3,b7,9. (Fifth is omitted)',
  '  属七和弦（大小七和弦）9的和弦声位是 1、3、b7、9。（省略5音）',
]);
export const s2: TextTriple = withRemark([
  '  메이저 세븐 9의 보이싱은 1,3,7,9 입니다. (5음 생략)',
  '  The voicing of Major Seventh 9 is 1,3,7,9. (Fifth is omitted)',
  '  大七和弦9的和弦声位是 1、3、7、9。（省略5音）',
]);
export const s3: TextTriple = withRemark([
  '  마이너 세븐 9의 보이싱은 1,b3,b7,9 입니다. (5음 생략)',
  '  The voicing of minor Seventh 9 is 1,b3,b7,9. (Fifth is omitted)',
  '  小七和弦9的和弦声位是 1、b3、b7、9。（省略5音）',
]);
export const s4: TextTriple = withRemark([
  '  마이너세븐 플랫파이브 9의 보이싱은 1,b3,b5,b7,9 입니다.',
  '  The voicing of minor Seventh flat Five 9 is 1,b3,b5,b7,9.',
  '  减小七和弦9的和弦声位是 1、b3、b5、b7、9。',
]);

export const c4s2s: readonly TextTriple[] = [s1, s2, s3, s4];

const chapter = tensionChapter(available9, ch4intervals, standardList9, ch4tails, c4s2s);

export const chapter4 = chapter.songs;
export const chapter4Show = chapter.shows;
export const ch4tabTitle1: readonly string[] = ['9'];
export const ch4tabTitle2 = chapter.tabTitle2;
export const chapter4StageDescriptionKr = chapter.titlesKr;
export const chapter4StageDescriptionEn = chapter.titlesEn;
export const chapter4StageDescriptionCh = chapter.titlesCh;
export const c4SD2 = chapter.explanations;
export const c4SD3 = chapter.compositions;
