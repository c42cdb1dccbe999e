import { tensionChapter } from './contents/patternChapter';
import { available13, Ms13, ms13, s13 } from './contents/voicings';

/** Tension 13, on the tension root walk. */
export const chapter6 = tensionChapter({
  tabTitle1: ['13'],
  names: available13,
  intervals: [s13, Ms13, ms13],
  labels: available13,
  explanations: [
    [
      '  도미넌트 세븐 13의 보이싱은 1,b7,10(3),13 입니다. (5음 생략)',
      '  The voicing of Dominant Seventh 13 is 1,b7,10(3),13. (Fifth is omitted)',
      '  属七和弦（大小七和弦）13的和弦声位是 1、b7、10(3)、13。（省略5音）',
    ],
    [
      '  메이저 세븐 13의 보이싱은 1,7,10(3),13 입니다. (5음 생략)',
      '  The voicing of Major Seventh 13 is 1,7,10(3),13. (Fifth is omitted)',
      '  大七和弦13的和弦声位是 1、7、10(3)、13。（省略5音）',
    ],
    [
      '  마이너 세븐 13의 보이싱은 1,b7,b10(b3),13 입니다. (5음 생략)',
      '  The voicing of minor Seventh 13 is 1,b7,b10(b3),13. (Fifth is omitted)',
      '  小七和弦13的和弦声位是 1、b7、b10(b3)、13。（省略5音）',
    ],
  ],
});
