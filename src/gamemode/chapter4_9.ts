import { tensionChapter } from './contents/patternChapter';
import { available9, ms59, Ms9, ms9, s9 } from './contents/voicings';

/** Tension 9, on the tension root walk. */
export const chapter4 = tensionChapter({
  tabTitle1: ['9'],
  names: available9,
  intervals: [s9, Ms9, ms9, ms59],
  labels: ['7 9', 'M7 9', 'm7 9', 'm7-5 9'],
  explanations: [
    [
      '  도미넌트 세븐 9의 보이싱은 1,3,b7,9 입니다. (5음 생략)',
      '  The voicing of Dominant Seventh 9 is 1,3,b7,9. (Fifth is omitted)',
      '  属七和弦（大小七和弦）9的和弦声位是 1、3、b7、9。（省略5音）',
    ],
    [
      '  메이저 세븐 9의 보이싱은 1,3,7,9 입니다. (5음 생략)',
      '  The voicing of Major Seventh 9 is 1,3,7,9. (Fifth is omitted)',
      '  大七和弦9的和弦声位是 1、3、7、9。（省略5音）',
    ],
    [
      '  마이너 세븐 9의 보이싱은 1,b3,b7,9 입니다. (5음 생략)',
      '  The voicing of minor Seventh 9 is 1,b3,b7,9. (Fifth is omitted)',
      '  小七和弦9的和弦声位是 1、b3、b7、9。（省略5音）',
    ],
    [
      '  마이너세븐 플랫파이브 9의 보이싱은 1,b3,b5,b7,9 입니다.',
      '  The voicing of minor Seventh flat Five 9 is 1,b3,b5,b7,9.',
      '  减小七和弦9的和弦声位是 1、b3、b5、b7、9。',
    ],
  ],
});
