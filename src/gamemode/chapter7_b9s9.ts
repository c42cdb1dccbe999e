import { tensionChapter } from './contents/patternChapter';
import { availableb9h9, sb9, sh9 } from './contents/voicings';

/** Tensions ♭9 and ♯9, on the tension root walk. */
export const chapter7 = tensionChapter({
  tabTitle1: ['♭9,♯9'],
  names: availableb9h9,
  intervals: [sb9, sh9],
  labels: availableb9h9,
  explanations: [
    [
      '  도미넌트 세븐 ♭9의 보이싱은 1,3,♭7,♭9 입니다. (5음 생략)',
      '  The voicing of Dominant Seventh ♭9 is 1,3,♭7,♭9. (Fifth is omitted)',
      '  属七和弦（大小七和弦）b9的和弦声位是 1、3、♭7、♭9。（省略5音）',
    ],
    [
      '  도미넌트 세븐 ♯9의 보이싱은 1,3,♭7,♯9 입니다. (5음 생략)',
      '  The voicing of Dominant Seventh ♯9 is 1,3,♭7,♯9. (Fifth is omitted)',
      '  属七和弦（大小七和弦）♯9的和弦声位是 1、3、♭7、♯9。（省略5音）',
    ],
  ],
});
