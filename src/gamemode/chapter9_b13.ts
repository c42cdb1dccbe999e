import { tensionChapter } from './contents/patternChapter';
import { availableb13, ms5b13, sb13 } from './contents/voicings';

/** Tension ♭13, on the tension root walk. */
export const chapter9 = tensionChapter({
  tabTitle1: ['b13'],
  names: availableb13,
  intervals: [sb13, ms5b13],
  // Its labels write the flat as the letter b.
  labels: ['7 b13', 'm7-5 b13'],
  explanations: [
    [
      '  도미넌트 세븐 b13의 보이싱은 1,3,b7,b13 입니다. (5음 생략)',
      '  The voicing of Dominant Seventh b13 is 1,3,b7,b13. (Fifth is omitted)',
      '  属七和弦（大小七和弦）b13的和弦声位是 1、3、b7、b13。（省略5音）',
    ],
    [
      '  마이너 세븐 플랫 파이브 b13의 보이싱은 1,b3,b5,b7,b13 입니다.',
      '  The voicing of minor Seventh flat Five b13 is 1,b3,b5,b7,b13.',
      '  减小七和弦b13的和弦声位是 1、b3、b5、b7、b13。',
    ],
  ],
});
