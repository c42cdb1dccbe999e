/*
 * Builds the triad chapter from parallel tables: intervals, display texts, tab titles, stage
 * titles and explanations all describe chord type i at index i. One call to patternChapter at
 * module load turns them into a chapter, and the exports at the end hand out its parts under
 * separate names. A type added, removed or moved in one table needs the same change in the others,
 * or a chord gets another chord's name or text.
 */
import { patternChapter } from './contents/patternChapter';
import type { TextTriple, Voicing } from './contents/types';
import { normalStandardList } from './contents/walks';

// The five triads in root position, on the roots 60 to 71.

export const ch2intervals: readonly Voicing[] = [
  [0, 4, 7],
  [0, 3, 7],
  [0, 5, 7],
  [0, 4, 8],
  [0, 3, 6],
];

/** Display texts: the major triad is named by its root alone. */
export const ch2tails: readonly string[] = ['', 'm', 'sus4', 'aug', 'dim'];

/**
 * Same order as ch2tails and different only in the first entry: a tab has no root in front of it,
 * so the major triad needs a letter of its own.
 */
const innerTabTitles: readonly string[] = ['M', 'm', 'sus4', 'aug', 'dim'];

/** Stage titles by type: Korean, English, Chinese. */
const titles: readonly TextTriple[] = [
  ['메이저', 'Major', '大和弦'],
  ['마이너(m)', 'minor(m)', '小和弦(m)'],
  ['서스포(sus4)', 'Suspended4th(sus4)', '挂四和弦(sus4)'],
  ['어그먼트(aug)', 'Augmented(aug)', '增三和弦(aug)'],
  ['디미니쉬(dim)', 'Diminished(dim)', '减三和弦(dim)'],
];

/**
 * Goes with [0, 4, 7]: in semitones the third lies 4 and the fifth 7 above the root, so root 60
 * gives 60, 64, 67.
 */
export const s1: TextTriple = [
  '  메이저 코드는 트라이어드 중에서 가장 유명한 코드로서, 메이저 스케일의 1,3,5 음이 그 구성음입니다.',
  '  Major chords are the most famous of the triads, and the first, third, and fifth on the Major scale are the chord tones. ',
  '  大三和弦是在所有三和弦中最为知名的和弦，大调音阶的一音、三音、五音为其构成音。',
];
/**
 * Goes with [0, 3, 7]: the third drops from 4 to 3, so root 60 gives 60, 63, 67.
 */
export const s2: TextTriple = [
  '  마이너 코드는 메이저 코드와 달리 어둡고 슬픈 느낌을 주는 트라이어드입니다. 메이저 코드에서 3음을 반음 낮추면 마이너 코드가 됩니다.',
  '  Minor chords are triads that give a dark and sad feeling, unlike the Major chords. If you flat the third in the Major chord, it becomes a minor chord.',
  '  与大三和弦不同，小三和弦是给人暗淡、悲伤感觉的三和弦。将大三和弦中的三音降低半音就会变成小三和弦。',
];
/**
 * Goes with [0, 5, 7]: the fourth at 5 replaces the third at 4, so root 60 gives 60, 65, 67.
 */
export const s3: TextTriple = [
  '  서스포는 새로운 느낌과 해결되지 않은 긴장감을 주는 코드입니다. 코드의 소리가 긴장감이라는 단어와 어울리지 않다고 생각하신다면, 서스포 코드를 들은 후에 곧바로 메이저 코드를 들으면 무슨 말인지 확실히 아실 겁니다. 메이저 코드에서 3음 대신 4음을 넣으면(또는 3음을 반음 올리면) 서스포 코드가 됩니다.',
  "  Sus4 chord is a chord that gives fresh feelings and unresolved tension. If you think the sound of the chord doesn't match the word tension, you'll know what it means if you listen to the Major chord immediately after listening to the Sus4 chord. In Major chord, if you put fourth instead of third (or sharp third), it becomes a Sus4 chord.",
  '  挂四和弦是给予一种全新的感觉和尚未解决的紧张感的和弦。如果认为挂四和弦与紧张感这个词不搭配的话，听完挂四和弦后马上听大和弦就会知道是什么意思。在大三和弦中代替三音加入四音（或将三音升高半音）就会成为挂四和弦。',
];
/**
 * Goes with [0, 4, 8]: the major triad with its fifth raised from 7 to 8.
 */
export const s4: TextTriple = [
  '  어그먼트는 묘하게 어긋난 듯한 느낌과 강하고 쨍한 소리를 내는 코드입니다. 메이저 코드에서 5음을 반음 올리면 어그먼트 코드가 됩니다.',
  '  Augmented chord is a chord that feels strangely misaligned and makes a strong and bright sound. If you sharp fifth in Major chord, it becomes an Augmented chord.',
  '  增和弦是给予微妙地错开的感觉和发出强烈、尖脆声音的和弦。在大三和弦中将五音升高半音，就会成为增和弦。',
];
/**
 * Goes with [0, 3, 6]: minor with its fifth lowered from 7 to 6, or major with both 4 and 7
 * lowered by one.
 */
export const s5: TextTriple = [
  '  디미니쉬는 마이너보다 훨씬 어둡고 절망적인 느낌을 주는 코드입니다. 마이너 코드에서 5음을 반음 내리거나, 메이저 코드에서 3음과 5음을 둘 다 반음 내리면 디미니쉬 코드가 됩니다.',
  '  Diminished chord is a chord that feels much darker and even more desperate than Minor. If you flat fifth in a minor chord, or both third and fifth notes in a Major chord, it becomes a Diminished chord.',
  '  减和弦是给予比小和弦更黑暗、更绝望的感觉的和弦。将在小三和弦中的五音降低半音，或者将在大三和弦中把中三音和五音同时降低半音，就会成为减和弦。',
];
/**
 * The position in this list, not the constant's name, ties a text to its chord type.
 */
export const c2s2s: readonly TextTriple[] = [s1, s2, s3, s4, s5];

/**
 * The shared walk itself under a second name, not a copy.
 */
export const standardList = normalStandardList;

const chapter = patternChapter({
  names: ch2tails,
  intervals: ch2intervals,
  // Passed as a function, so the walk is handed over only when the builder calls for it.
  walk: () => standardList,
  tabTitles: innerTabTitles,
  titles,
  // This chapter alone capitalises its English review word.
  reviewWords: ['복습', 'Review', '复习'],
  explanations: c2s2s,
  compositionLabels: ch2tails,
});

export const chapter2 = chapter.songs;
export const chapter2Show = chapter.shows;
export const ch2tabTitle1: readonly string[] = ['Triad'];
export const ch2tabTitle2 = chapter.tabTitle2;
export const chapter2StageDescriptionKr = chapter.titlesKr;
export const chapter2StageDescriptionEn = chapter.titlesEn;
export const chapter2StageDescriptionCh = chapter.titlesCh;
export const c2SD2 = chapter.explanations;
export const c2SD3 = chapter.compositions;
