import type { TextTriple } from '../contents/types';

/**
 * The chapter titles, [chapter][language], the player's album last. Other screens treat
 * reaching the last row's index as having cleared every chapter, so the count matters.
 */
export const chapterDescription1: readonly TextTriple[] = [
  ['음정', 'Interval', '音程'],
  ['3화음', 'Triad', '三和音'],
  ['7화음', 'Seventh', '七和音'],
  ['3화음 (전위)', 'Triad (Inversion)', '三和弦(转位)'],
  ['7화음 (전위)', 'Seventh (Inversion)', '七和弦(转位)'],
  ['텐션 9', 'Tension 9', '延伸音9'],
  ['텐션 11', 'Temsion 11', '延伸音11'],
  ['텐션 13', 'Tension 13', '延伸音13'],
  ['텐션 ♭9,♯9', 'Tension ♭9,♯9', '延伸音♭9,♯9'],
  ['텐션 ♯11', 'Tension ♯11', '延伸音♯11'],
  ['텐션 ♭13', 'Tension ♭13', '延伸音♭13'],
  ['모든 텐션', 'All Tensions', '所有延伸音'],
  ['251 보이싱', '251 Voicing', '251和弦声位'],
  ['메이저 스케일 모드', 'Major Scale Mode', '大调音阶调试'],
  ['나만의 보이싱', 'My Own Voicing', '我的和弦声位'],
];
