import type { TextTriple } from '../gamemode/contents/types';

/** The expert mode's Basic cards by number: [Korean, English, Chinese]. */
export const repetitiveContent: readonly TextTriple[] = [
  ['3화음', 'Triad', '三和音'],
  ['7화음', 'Seventh', '七和音'],
  ['텐션 9', 'Tension 9', '延伸音9'],
  ['텐션 11', 'Temsion 11', '延伸音11'],
  ['텐션 13', 'Tension 13', '延伸音13'],
  ['텐션 ♭9,♯9', 'Tension ♭9,♯9', '延伸音♭9,♯9'],
  ['텐션 ♯11', 'Tension ♯11', '延伸音♯11'],
  ['텐션 ♭13', 'Tension ♭13', '延伸音♭13'],
  ['251 보이싱', '251 voicing', '251 和弦声位'],
  ['메이저 스케일 모드', 'Major Scale Mode', '大调音阶调试'],
];
