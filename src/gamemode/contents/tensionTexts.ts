import type { TextTriple } from './types';

/** Closes every tension voicing's explanation, in each language. */
export const tensionRemark: TextTriple = [
  ' 텐션이 들어간 보이싱은 다양하기 때문에 이 보이싱만을 외우기 보다 코드의 색채와 느낌에 집중하시기 바랍니다.',
  ' With tensions, there can be many different types of voicings, so please focus on the color and feeling of the chord rather than memorizing this voicing only.',
  ' 因为添加延伸音的和弦声位多种多样,所以请不要死记硬背该和弦声位,而是要集中于和弦的色彩和感觉。',
];

/** A voicing's sentence followed directly by the tension remark. */
export function withRemark([ko, en, zh]: TextTriple): TextTriple {
  return [ko + tensionRemark[0], en + tensionRemark[1], zh + tensionRemark[2]];
}
