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
