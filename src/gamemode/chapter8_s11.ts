import { tensionChapter } from './contents/patternChapter';
import { availableh11, Msh11, sh11 } from './contents/voicings';

/** Tension ♯11, on the tension root walk. */
export const chapter8 = tensionChapter({
  tabTitle1: ['♯11'],
  names: availableh11,
  intervals: [sh11, Msh11],
  labels: availableh11,
  explanations: [
    [
      '  도미넌트 세븐 ♯11의 보이싱은 1,3,♭7,♯11 입니다. (5음 생략)',
      '  The voicing of Dominant Seventh ♯11 is 1,3,♭7,♯11. (Fifth is omitted)',
      '  属七和弦（大小七和弦）♯11的和弦声位是 1、3、♭7、♯11。（省略5音）',
    ],
    [
      '  메이저 세븐 ♯11의 보이싱은 1,3,7,♯11 입니다. (5음 생략)',
      '  The voicing of Major Seventh ♯11 is 1,3,7,♯11. (Fifth is omitted)',
      '  大七和弦♯11的和弦声位是 1、3、7、♯11。（省略5音）',
    ],
  ],
});
