/*
 * Derives the modes by rotating the major scale, then hands them with their names, titles and
 * explanations to a single patternChapter call, whose members are re-exported under this chapter's
 * names. All of these lists are indexed by mode, from Ionian at 0 to Locrian at 6, and must keep
 * that order.
 */
import { patternChapter } from './contents/patternChapter';
import { reviewWords } from './contents/texts';
import type { TextTriple, Voicing } from './contents/types';
import { normalStandardList } from './contents/walks';

// The seven modes of the major scale, each from its root to the octave above.

export const majorScale: readonly number[] = [0, 2, 4, 5, 7, 9, 11, 12];

/**
 * The modes of a scale given with its octave: mode i runs from degree i up to the same
 * degree an octave higher, skipping the repeated octave note, so each ends on 12.
 */
export function makeModes(scale: readonly number[]): number[][] {
  // The last entry is the octave, so this is the number of distinct degrees: 7 for majorScale. It
  // is also the number of modes, and an empty scale yields no modes.
  const m = scale.length - 1;
  // The fallback satisfies the type of an indexed read. The calls below stay within 0 to m, so it
  // is not reached for a scale without gaps.
  const degree = (i: number) => scale[i] ?? 0;
  // Subtracting degree(i) makes each mode start on 0. Past the end, the index wraps by m rather
  // than m + 1, because entry m already stands for the root's octave and entry 0 would repeat it.
  // For i = 1 the first seven notes are 0, 2, 3, 5, 7, 9, 10, and j = 7 wraps to degree 1: 2 + 12
  // - 2 = 12.
  return Array.from({ length: m }, (_, i) =>
    Array.from({ length: m + 1 }, (_, j) =>
      i + j <= m ? degree(i + j) - degree(i) : degree(i + j - m) + 12 - degree(i),
    ),
  );
}

export const ch12intervals: readonly Voicing[] = makeModes(majorScale);

/** Display texts and inner tab titles; the blank separates them from the root (C Ionian). */
export const modeNames: readonly string[] = [
  ' Ionian',
  ' Dorian',
  ' Phrygian',
  ' Lydian',
  ' Mixolydian',
  ' Aeolian',
  ' Locrian',
];

export const ch12tabTitle1: readonly string[] = ['Major Scale Modes'];

/** Stage titles by mode: Korean, English, Chinese. */
const titles: readonly TextTriple[] = [
  ['아이오니안 모드', 'Ionian mode', '伊奥尼亚调式'],
  ['도리안 모드', 'Dorian mode', '多利亚调式'],
  ['프리지안 모드', 'Phrygian mode', '弗里几亚调式'],
  ['리디안 모드', 'Lydian mode', '利底亚调式'],
  ['믹솔리디안 모드', 'Mixolydian mode', '混合利底亚调式'],
  ['에올리안 모드', 'Aeolian mode', '爱奥尼亚调式'],
  ['로크리안 모드', 'Locrian mode', '洛克里亚调式'],
];

export const s1: TextTriple = [
  '  첫번째 모드의 이름은 아이오니안 (Ionian) 입니다. 메이저 스케일과 완전히 같기 때문에 메이저 스케일의 다른 이름이라고 보셔도 됩니다.',
  "  The name of the first Mode is Ionian. Because it's exactly the same as the Major scale, you can think of it as a different name for the Major scale.",
  '  第一个调式的名称为伊奥尼亚（Ionian）。 因为和大调音阶完全一样，所以可以看作是大调音阶的另一个名称。',
];
/**
 * Agrees with the derived intervals: the minor scale 0, 2, 3, 5, 7, 8, 10 with its sixth raised
 * from 8 to 9 is mode 1.
 */
export const s2: TextTriple = [
  '  두번째 모드의 이름은 도리안(Dorian) 입니다. 마이너 스케일에서 6음을 반음 올리면 도리안 모드가 된다는 걸 아시면 외우기 쉽습니다.',
  "  The name of the second Mode is Dorian. It's easy to memorize if you know that you can make Dorian Mode by raising the sixth on a minor scale by a half step.",
  '  第二个调式的名称为多利亚（Dorian）。如果知道在小调音阶中将6音升高半音就会成为多利亚调式,就很容易记住。',
];
export const s3: TextTriple = [
  '  세번째 모드의 이름은 프리지안(Phrygian) 입니다. 마이너 스케일에서 2음을 반음 내리면 프리지안 모드가 된다는 걸 아시면 외우기 쉽습니다.',
  "  The name of the third Mode is Phrygian. It's easy to memorize if you know that you can make Phrygian Mode by lowering the second on a minor scale by a half step.",
  '  第三个调式的名称为弗里几亚（Phrygian）。如果知道在小调音阶中将2音降低半音就会成为弗里几亚调式,就很容易记住。',
];
/**
 * In semitones the fourth goes from 5 to 6, as in the derived mode 3: 0, 2, 4, 6, 7, 9, 11, 12.
 */
export const s4: TextTriple = [
  '  네번째 모드의 이름은 리디안(Lydian) 입니다. 메이저 스케일에서 4음을 반음 올리면 리디안 모드가 된다는 걸 아시면 외우기 쉽습니다.',
  "  The name of the fourth Mode is Lydian. It's easy to memorize if you know that you can make Lydian Mode by raising the fourth on a Major scale by a half step.",
  '  第四个调式的名称为利底亚（Lydian）。如果知道在大调音阶中将4音升高半音就会成为利底亚调式,就很容易记住。',
];
export const s5: TextTriple = [
  '  다섯번째 모드의 이름은 믹소리디안 (Mixo-Lydian) 입니다. 메이저 스케일에서 7음을 반음 내리면 믹소리디안 모드가 된다는 걸 아시면 외우기 쉽습니다.',
  "  The name of the fifth Mode is Mixo-Lydian. It's easy to memorize if you know that you can make Mixo-Lydian Mode by lowering the seventh on a Major scale by a half step.",
  '  第五个调式的名称为混合利底亚（Mixo-Lydian）。如果知道在大调音阶中将7音降低半音就会成为混合利底亚调式,就很容易记住。',
];
export const s6: TextTriple = [
  '  여섯번째 모드의 이름은 에올리안 (Aeolian) 입니다. 마이너 스케일과 완전히 같기 때문에 마이너 스케일의 다른 이름이라고 보셔도 됩니다.',
  "  The name of the sixth Mode is Aeolian. Because it's exactly the same as the minor scale, you can think of it as a different name for the minor scale.",
  '  第六个调式的名称为爱奥尼亚（Aeolian）。 因为和小调音阶完全一样，所以可以看作是小调音阶的另一个名称。',
];
/**
 * Lowering 2 to 1 and 7 to 6 in the minor scale gives the derived mode 6: 0, 1, 3, 5, 6, 8, 10,
 * 12.
 */
export const s7: TextTriple = [
  '  일곱번째 모드의 이름은 로크리안 (Locrian) 입니다. 마이너 스케일에서 2음과 5음을 반음 내리면 로크리안 모드가 된다는 걸 아시면 외우기 쉽습니다.',
  "  The name of the seventh Mode is Locrian. It's easy to memorize if you know that you can make Locrian Mode by lowering the second and fifth on a minor scale by a half step.",
  '  第七个调式的名称为洛克里亚（Locrian）。如果知道在小调音阶中将2音和5音降低半音就会成为洛克里亚调式,就很容易记住。',
];

/**
 * Position i explains mode i, so this order must follow ch12intervals and modeNames.
 */
export const c12s2s: readonly TextTriple[] = [s1, s2, s3, s4, s5, s6, s7];

/**
 * modeNames fills three roles here, as display names, inner tab titles and composition labels, so
 * editing an entry, including its leading blank, shows in all three.
 */
const chapter = patternChapter({
  names: modeNames,
  intervals: ch12intervals,
  walk: () => normalStandardList,
  tabTitles: modeNames,
  titles,
  reviewWords,
  explanations: c12s2s,
  compositionLabels: modeNames,
});

/**
 * These exports are the chapter's members themselves, not the results of calling them.
 */
export const chapter12 = chapter.songs;
export const chapter12Show = chapter.shows;
export const ch12tabTitle2 = chapter.tabTitle2;
export const chapter12StageDescriptionKr = chapter.titlesKr;
export const chapter12StageDescriptionEn = chapter.titlesEn;
export const chapter12StageDescriptionCh = chapter.titlesCh;
export const c12SD2 = chapter.explanations;
export const c12SD3 = chapter.compositions;
