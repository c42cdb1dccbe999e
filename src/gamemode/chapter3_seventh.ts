/*
 * Builds the seventh chord chapter in the same way as the triads: tables that run parallel by
 * chord type go into one patternChapter call at module load, and the exports at the end name the
 * parts of its result. The interval list sets the order of the types, and names, stage titles and
 * explanations must keep to it. Each chord is a triad of three intervals with a seventh as the
 * fourth.
 */
import { patternChapter } from './contents/patternChapter';
import { reviewWords } from './contents/texts';
import type { TextTriple, Voicing } from './contents/types';
import { normalStandardList } from './contents/walks';

// The eight seventh chords in root position, on the roots 60 to 71.

export const ch3intervals: readonly Voicing[] = [
  [0, 4, 7, 10],
  [0, 4, 7, 11],
  [0, 3, 7, 10],
  [0, 3, 7, 11],
  [0, 3, 6, 10],
  [0, 3, 6, 9],
  [0, 4, 8, 10],
  [0, 5, 7, 10],
];

/** Display texts, also the inner tab titles. */
export const ch3tails: readonly string[] = [
  '7',
  'M7',
  'm7',
  'mM7',
  'm7-5',
  'dim7',
  'aug7',
  '7sus4',
];

/** Stage titles by type: Korean, English, Chinese. */
const titles: readonly TextTriple[] = [
  ['도미넌트 세븐(7)', 'DominantSeventh(7)', '大小七和弦(7)'],
  ['메이저 세븐(M7)', 'MajorSeventh(M7)', '大七和弦(M7)'],
  ['마이너 세븐(m7)', 'minorSeventh(m7)', '小七和弦(m7)'],
  ['마이너 메이저세븐(mM7)', 'minorMajorSeventh(mM7)', '小大七和弦(mM7)'],
  ['마이너세븐 플랫파이브(m7-5)', 'minorSeventhFlatFive(m7-5)', '减小七和弦(m7-5)'],
  ['디미니쉬 세븐(dim7)', 'DiminishedSeventh(dim7)', '减七和弦(dim7)'],
  ['어그먼트 세븐(aug7)', 'AugmentedSeventh(aug7)', '增七和弦(aug7)'],
  ['세븐 서스포(7sus4)', 'SeventhSus4(7sus4)', '七挂四和弦(7sus4)'],
];

/**
 * Goes with [0, 4, 7, 10]. The octave of the root lies at 12, so a whole step below it is 12 - 2 =
 * 10; root 60 gives 60, 64, 67, 70.
 */
export const s1: TextTriple = [
  '  도미넌트 세븐은 메이저 트라이어드 코드에 b7음을 추가한 코드입니다. b7음은 트라이어드 코드의 루트음(1음)에서 온음 낮은 음이라고 생각하셔도 됩니다.',
  '  Dominant Seventh chord is a chord that adds b7(flat seventh) to the Major triad chord. You can think of the b7(flat seventh) as the note lower than the root(first) of the triad chord by a whole step.',
  '  属七和弦（大小七和弦）是在大三和弦添加b7（降7）音的和弦。 您可以认为b7（降7）音是将三和弦的根音（一音）降低全音的音。',
];
/**
 * Goes with [0, 4, 7, 11]: a half step below the octave is 12 - 1 = 11, the only difference from
 * the dominant seventh.
 */
export const s2: TextTriple = [
  '  메이저 세븐은 메이저 트라이어드 코드에 7음을 추가한 코드입니다. 7음은 트라이어드 코드의 루트음(1음)에서 반음 낮은 음이라고 생각하셔도 됩니다.',
  '  Major Seventh chord is a chord that adds seventh to the Major triad chord. You can think of the seventh as the note lower than the root(first) of the triad chord by a half step.',
  '  大七和弦是在大三和弦添加7音的和弦。 您可以认为7音是将三和弦的根音（一音）降低半音的音。',
];
/**
 * Goes with [0, 3, 7, 10]: the minor triad with the same flat seventh, 10, as the dominant chord.
 */
export const s3: TextTriple = [
  '  마이너 세븐은 마이너 트라이어드 코드에 b7음을 추가한 코드입니다. b7음은 트라이어드 코드의 루트음(1음)에서 온음 낮은 음이라고 생각하셔도 됩니다.',
  '  Minor Seventh chord is a chord that adds b7(flat seventh) to the minor triad chord. You can think of the b7(flat seventh) as the note lower than the root(first) of the triad chord by a whole step.',
  '  小七和弦是在小三和弦添加b7（降7）音的和弦。 您可以认为b7（降7）音是将三和弦的根音（一音）降低全音的音。',
];
/**
 * Goes with [0, 3, 7, 11]: the minor triad with the seventh of the major seventh chord.
 */
export const s4: TextTriple = [
  '  마이너 메이저세븐은 마이너 트라이어드 코드에 7음을 추가한 코드입니다. 7음은 트라이어드 코드의 루트음(1음)에서 반음 낮은 음이라고 생각하셔도 됩니다.',
  '  Minor Major Seventh chord is a chord that adds seventh to the minor triad chord. You can think of the seventh as the note lower than the root(first) of the triad chord by a half step.',
  '  小大七和弦是在小三和弦添加7音的和弦。 您可以认为7音是将三和弦的根音（一音）降低半音的音。',
];
/**
 * Goes with [0, 3, 6, 10]. Both derivations in the text lead here: the minor seventh with its
 * fifth lowered from 7 to 6, or the diminished seventh with its top note raised from 9 to 10.
 */
export const s5: TextTriple = [
  '  마이너세븐 플랫파이브는 마이너세븐 코드에서 5음을 반음 내린 코드입니다.코드에서 보이는 ‘-‘는 플랫의 의미입니다. 마이너세븐 플랫파이브는 디미니쉬 세븐에서 7음을 반음 올린 코드이기도 하기 때문에 하프 디미니쉬라고도 불립니다.',
  '  Minor Seventh Flat Five chord is a minor seventh chord that lower fifth by a half step. Minor Seventh Flat Five chord is also called Half-Diminished Seventh chord, because it is same with Diminished Seventh chord that raises seventh by a half step.',
  '  减小七和弦是将五音降低半音的小七和弦，也可以说是将7音升高半音的减七和弦。',
];
/**
 * Goes with [0, 3, 6, 9]: a whole and a half step are 3 semitones, so the double flat seventh is
 * 12 - 3 = 9 and the notes stand 3 apart throughout.
 */
export const s6: TextTriple = [
  '  디미니쉬 세븐은 디미니쉬 트라이어드 코드에 bb7음을 추가한 코드입니다. bb7음은 트라이어드 코드의 루트음(1음)에서 온음 + 반음 낮은 음이라고 생각하셔도 됩니다.',
  '  Diminished Seventh chord is a chord that adds bb7(double flat seventh) to the diminished triad chord. You can think of the bb7(double flat seventh) as the note lower than the root(first) of the triad chord by a whole and a half step.',
  '  减七和弦是在减三和弦添加bb7（重降7）音的和弦。 您可以认为bb7（重降7）是将三和弦的根音（一音）降低全音+半音的音。',
];
/**
 * Goes with [0, 4, 8, 10]: fifth and seventh are only 2 semitones apart here, as the fifth is
 * raised and the seventh is flat.
 */
export const s7: TextTriple = [
  '  어그먼트 세븐은 어그먼트 트라이어드 코드에 b7음을 추가한 코드입니다. b7음은 트라이어드 코드의 루트음(1음)에서 온음 낮은 음이라고 생각하셔도 됩니다.',
  '  Augmented Seventh chord is a chord that adds b7(flat seventh) to the Augmented triad chord. You can think of the b7(flat seventh) as the note lower than the root(first) of the triad chord by a whole step.',
  '  增七和弦是在增三和弦添加b7（降7）音的和弦。 您可以认为b7（降7）音是将三和弦的根音（一音）降低全音的音。',
];
/**
 * Goes with [0, 5, 7, 10]: the sus4 triad, with 5 in place of the third, plus the flat seventh.
 */
export const s8: TextTriple = [
  '  세븐 서스포는 서스포 트라이어드 코드에 b7음을 추가한 코드입니다. b7음은 트라이어드 코드의 루트음(1음)에서 온음 낮은 음이라고 생각하셔도 됩니다.',
  '  Seventh Suspended 4th chord is a chord that adds b7(flat seventh) to the Suspended 4th triad chord. You can think of the b7(flat seventh) as the note lower than the root(first) of the triad chord by a whole step.',
  '  七挂四和弦是在挂四和弦添加b7（降7）音的和弦。 您可以认为b7（降7）音是将三和弦的根音（一音）降低全音的音。',
];
/**
 * Listed in the order of ch3intervals, which is what pairs each text with its chord.
 */
export const c3s2s: readonly TextTriple[] = [s1, s2, s3, s4, s5, s6, s7, s8];

/**
 * Refers to the same walk as the triad chapter does, so a change to normalStandardList reaches
 * both chapters.
 */
export const standardList = normalStandardList;

/**
 * ch3tails fills three roles here: names, tab titles and composition labels. Editing an entry
 * changes all three; the triads need a separate tab list because their major type has no suffix to
 * show.
 */
const chapter = patternChapter({
  names: ch3tails,
  intervals: ch3intervals,
  // Defers handing over the walk until the builder asks for it.
  walk: () => standardList,
  tabTitles: ch3tails,
  titles,
  reviewWords,
  explanations: c3s2s,
  compositionLabels: ch3tails,
});

export const chapter3 = chapter.songs;
export const chapter3Show = chapter.shows;
export const ch3tabTitle1: readonly string[] = ['Seventh'];
export const ch3tabTitle2 = chapter.tabTitle2;
export const chapter3StageDescriptionKr = chapter.titlesKr;
export const chapter3StageDescriptionEn = chapter.titlesEn;
export const chapter3StageDescriptionCh = chapter.titlesCh;
export const c3SD2 = chapter.explanations;
export const c3SD3 = chapter.compositions;
