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
