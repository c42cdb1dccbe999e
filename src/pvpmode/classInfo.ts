import { colors } from '../theme/colors';

/**
 * The 27 ranking classes, lowest first: each is named after a note value, and the name is
 * also the file name of the class badge under assets/images/notes/.
 */
export const classSequence: readonly string[] = Object.freeze([
  'DoubleDottedWholeNote',
  'DottedWholeNote',
  'WholeNote',
  'DoubleDottedHalfNote',
  'DottedHalfNote',
  'HalfNote',
  'DoubleDottedQuarterNote',
  'DottedQuarterNote',
  'QuarterNote',
  'DoubleDottedEighthNote',
  'DottedEighthNote',
  'EighthNote',
  'DoubleDottedSixteenthNote',
  'DottedSixteenthNote',
  'SixteenthNote',
  'DoubleDottedThirtySecondNote',
  'DottedThirtySecondNote',
  'ThirtySecondNote',
  'DoubleDottedSixtyFourthNote',
  'DottedSixtyFourthNote',
  'SixtyFourthNote',
  'DoubleDotted128thNote',
  'Dotted128thNote',
  '128thNote',
  'DoubleDotted256thNote',
  'Dotted256thNote',
  '256thNote',
]);

/** The badge ring of each league of three classes (index = class index divided by 3). */
export const classColor: readonly string[] = Object.freeze([
  colors.midGrey,
  colors.bronze,
  colors.silver,
  colors.gold,
  colors.skyBlue,
  colors.lightBlue,
  colors.yellow,
  colors.mediumSlateBlue,
  colors.black,
]);

/** The nine league names (three levels each) in Korean, English and Chinese. */
export const leagueNames: readonly (readonly string[])[] = Object.freeze([
  Object.freeze([
    '초심자',
    '초보자',
    '중급자',
    '상급자',
    '음대생',
    '졸업생',
    '프로',
    '마에스트로',
    '모차르트',
  ]),
  Object.freeze([
    'Beginner',
    'Novice',
    'Intermediate',
    'Advanced',
    'Music Major',
    'Graduate',
    'Professional',
    'Maestro',
    'Mozart',
  ]),
  Object.freeze(['初学者', '新手', '中级', '高级', '音乐专业', '毕业生', '专家', '大师', '莫扎特']),
]);

const HIGHEST_LEVEL = 27;

/** The class level (1 to 27) of some class points: one per hundred, the top one from 2600 up. */
export function classLevel(points: number): number {
  return Math.max(1, Math.min(HIGHEST_LEVEL, Math.floor(points / 100) + 1));
}

/** The league (1 to 9) of some class points: three levels each. */
export function league(points: number): number {
  return Math.ceil(classLevel(points) / 3);
}

/** The league name of some class points in a language (0 Korean, 1 English, 2 Chinese). */
export function getLeagueName(points: number, language: number): string {
  const names = leagueNames[language] ?? leagueNames[1]!;
  return names[league(points) - 1]!;
}

/** The notes of every question of a versus game: one per league. */
export function getNoteNum(points: number): number {
  return league(points);
}

const NARROW_RANGES = [
  [60, 72],
  [48, 84],
  [36, 96],
] as const;
const WIDE_RANGES = [
  [36, 96],
  [36, 108],
  [24, 108],
] as const;

/**
 * The MIDI notes of a level's questions and keyboard, [low, high) with high left out: up to
 * level 15 one, three and five octaves by the level's place in its league; from level 16
 * five, six and seven.
 */
export function getOctaveRange(points: number): [number, number] {
  const level = classLevel(points);
  const ranges = level <= 15 ? NARROW_RANGES : WIDE_RANGES;
  const [low, high] = ranges[(level - 1) % 3]!;
  return [low, high];
}

/** The octaves of a range's lowest and highest playable note: [60, 72] is 4 to 4. */
const octaveEnds = ([low, high]: readonly number[]): [number, number] => [
  Math.floor(low! / 12) - 1,
  Math.floor(high! / 12) - 2,
];

/** A range as its octave label: the octaves of the lowest and the highest playable note. */
export function octaveLabel(range: readonly number[]): string {
  return octaveEnds(range).join(' ~ ');
}

/** A friend room's range as its menu label, "4~4" to "1~7". */
export function octaveRangeLabel(range: readonly number[]): string {
  return octaveEnds(range).join('~');
}

/** The class points a win adds: 10 in the first league down to 2 in the last. */
export function getVictory(points: number): number {
  return 11 - league(points);
}

/** The class points a loss takes, by level: nothing at level 1. */
export function getDefeat(points: number): number {
  const level = classLevel(points);
  if (level === 1) return 0;
  if (level <= 6) return Math.ceil(level / 3);
  if (level <= 12) return 3;
  if (level <= 18) return 4;
  if (level <= 24) return 5;
  return 6;
}

/** The gold a win pays: 10 at level 1 up to 140 at level 27. */
export function getReward(points: number): number {
  return 5 * classLevel(points) + 5;
}

/** The badge index of a rival's or friend's points (class level − 1). */
export const classIndex = (points: number): number => classLevel(points) - 1;
