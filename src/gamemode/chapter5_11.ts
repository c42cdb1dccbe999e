import { tensionChapter } from './contents/patternChapter';
import { available11, ms11, ms511 } from './contents/voicings';

/** Tension 11, on the tension root walk. */
export const chapter5 = tensionChapter({
  tabTitle1: ['11'],
  names: available11,
  intervals: [ms11, ms511],
  labels: available11,
  explanations: [
    [
      '  마이너 세븐 11의 보이싱은 1,b3,b7,11 입니다. (5음 생략)',
      '  The voicing of minor Seventh 11 is 1,b3,b7,11. (Fifth is omitted)',
      '  小七和弦11的和弦声位是 1、b3、b7、11。（省略5音）',
    ],
    [
      '  마이너세븐 플랫파이브 11의 보이싱은 1,b3,b5,b7,11 입니다.',
      '  The voicing of minor Seventh flat Five 11 is 1,b3,b5,b7,11.',
      '  减小七和弦11的和弦声位是 1、b3、b5、b7、11。',
    ],
  ],
});
