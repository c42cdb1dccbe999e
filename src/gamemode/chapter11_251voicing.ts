/*
 * Assembles a chapter by running patternChapter twice through form and joining the two results.
 * The lists of voicings, names, titles and explanations are parallel, indexed by chord in the
 * order 2, 5, 1, so reordering one means reordering all. The joined exports pass functions to
 * lazy, while the inner tab titles are also exported per form.
 */
import { patternChapter } from './contents/patternChapter';
import { lazy } from './contents/lazy';
import { reviewWords, stageDescription1Maker251 } from './contents/texts';
import { at, type Language, type TextTriple, type Voicing } from './contents/types';
import { fiveA, fiveB, oneA, oneB, twoA, twoB } from './contents/voicings';
import { standardList251 } from './contents/walks';

// The 2, 5 and 1 chords of a 2-5-1 progression in two voicing forms, A and B. Each form is
// its own run of the stage pattern, A's stages first; no stage mixes the forms.

export const ch11Aintervals: readonly Voicing[] = [twoA, fiveA, oneA];
export const ch11Bintervals: readonly Voicing[] = [twoB, fiveB, oneB];

/** The two forms share their display texts, also their inner tab titles. */
export const ch11Atails: readonly string[] = ['m7 9', '7 9,13', 'M7 9'];
/**
 * The same array, not a copy. Since the names match, only the titles, explanations and composition
 * labels tell the forms apart.
 */
export const ch11Btails: readonly string[] = ch11Atails;

export const ch11tabTitle1: readonly string[] = ['251 voicing'];

const titlesA = ['2nd (m7 9) A form', '5th (7 9,13) A form', '1st (M7 9) A form'];
const titlesB = ['2nd (m7 9) B form', '5th (7 9,13) B form', '1st (M7 9) B form'];

/**
 * s1 to s3 explain form A and s4 to s6 form B, each in chord order. Within a triple the order is
 * Korean, English, Chinese.
 */
export const s1: TextTriple = [
  '  251보이싱 A form 중 2(m7 9)의 보이싱은 1(한 옥타브 아래),♭3,5,7,9 입니다.',
  '  The voicing of 251 voicing A form 2(m7 9) is 1(a octave below),♭3,5,7,9.',
  '  251和弦声位A型2（m7 9）的和弦声位是 1（低一个八度）、♭3、5、7、9。',
];
export const s2: TextTriple = [
  '  251보이싱 A form 중 5(7 9,13)의 보이싱은 1(한 옥타브 아래),♭7,9,3,13 입니다.',
  '  The voicing of 251 voicing A form 5(7 9,13) is 1(a octave below),♭7,9,3,13.',
  '  251和弦声位A型5（7 9,13）的和弦声位是 1（低一个八度）、♭7、9、3、13。',
];
export const s3: TextTriple = [
  '  251보이싱 A form 중 1(M7 9)의 보이싱은 1(한 옥타브 아래),3,5,7,9 입니다.',
  '  The voicing of 251 voicing A form 1(M7 9) is 1(a octave below),3,5,7,9.',
  '  251和弦声位A型1（M7 9）的和弦声位是 1（低一个八度）、3、5、7、9。',
];
export const s4: TextTriple = [
  '  251보이싱 B form 중 2(m7 9)의 보이싱은 1(한 옥타브 아래),7,9,b3,5 입니다.',
  '  The voicing of 251 voicing B form 2(m7 9) is 1(a octave below),7,9,b3,5.',
  '  251和弦声位B型2（m7 9）的和弦声位是 1（低一个八度）、7、9、b3、5。',
];
export const s5: TextTriple = [
  '  251보이싱 B form 중 5(7 9,13)의 보이싱은 1(한 옥타브 아래),3,13,b7,9 입니다.',
  '  The voicing of 251 voicing B form 5(7 9,13) is 1(a octave below),3,13,b7,9.',
  '  251和弦声位B型5（7 9,13）的和弦声位是 1（低一个八度）、3、13、b7、9。',
];
export const s6: TextTriple = [
  '  251보이싱 B form 중 1(M7 9)의 보이싱은 1(한 옥타브 아래),7,9,3,5 입니다.',
  '  The voicing of 251 voicing B form 1(M7 9) is 1(a octave below),7,9,3,5.',
  '  251和弦声位B型1（M7 9）的和弦声位是 1（低一个八度）、7、9、3、5。',
];

/** The degrees of the chords, in type order. */
const degrees = ['2', '5', '1'];

/**
 * The lists must have one entry per chord in the order of degrees, which supplies three entries
 * for the labels. Titles are the same in every language, so each string is repeated to fill a
 * triple.
 */
function form(
  tails: readonly string[],
  intervals: readonly Voicing[],
  titles: readonly string[],
  explanations: readonly TextTriple[],
  formName: string,
) {
  return patternChapter({
    names: tails,
    intervals,
    // Both forms use this same walk, so they differ in voicing and text but not in the walk they
    // are given.
    walk: () => standardList251,
    tabTitles: tails,
    titles: titles.map((t): TextTriple => [t, t, t]),
    reviewWords,
    explanations,
    // "m7 9(2 A form)": the chord's degree and form follow its name.
    compositionLabels: tails.map((t, i) => `${t}(${at(degrees, i)} ${formName} form)`),
  });
}

const formA = form(ch11Atails, ch11Aintervals, titlesA, [s1, s2, s3], 'A');
const formB = form(ch11Btails, ch11Bintervals, titlesB, [s4, s5, s6], 'B');

/**
 * A comes before B here and in every joined list below, so one position means the same stage in
 * songs, shows, tab titles, explanations and compositions.
 */
export const chapter11 = lazy(() => [...formA.songs(), ...formB.songs()]);
export const chapter11Show = lazy(() => [...formA.shows(), ...formB.shows()]);
export const ch11AtabTitle2 = formA.tabTitle2;
export const ch11BtabTitle2 = formB.tabTitle2;
export const ch11tabTitle2 = lazy(() => [...ch11AtabTitle2(), ...ch11BtabTitle2()]);

/**
 * The language index only selects the review word, because the chord titles are language neutral:
 * 0 is Korean, 1 English, 2 Chinese.
 */
const titlesIn = (language: Language) =>
  lazy(() => stageDescription1Maker251(titlesA, titlesB, reviewWords[language]));
export const chapter11StageDescriptionKr = titlesIn(0);
export const chapter11StageDescriptionEn = titlesIn(1);
export const chapter11StageDescriptionCh = titlesIn(2);

export const c11SD2 = lazy(() => [...formA.explanations(), ...formB.explanations()]);
export const c11SD3 = lazy(() => [...formA.compositions(), ...formB.compositions()]);
