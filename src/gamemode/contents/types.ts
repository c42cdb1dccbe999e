/** Index of the player's language: 0 Korean, 1 English, 2 Chinese. */
export type Language = 0 | 1 | 2;

/** A stored language index as a `Language`; anything unknown reads as Korean, the default. */
export function asLanguage(index: number): Language {
  return index === 1 ? 1 : index === 2 ? 2 : 0;
}

/** One text in the three languages, in language order. */
export type TextTriple = readonly [ko: string, en: string, zh: string];

/** Picks the entry of a text triple for a language index; an unknown index reads English. */
export function tr(triple: TextTriple, language: number): string {
  return triple[language] ?? triple[1];
}

/** The MIDI notes of one answer, lowest first. */
export type Voicing = readonly number[];

/** One answer button: a single note (the single-note chapter) or a voicing. */
export type Song = number | Voicing;

/** A group (outer tab): its chord types (inner tabs), each the list of its songs. */
export type Group<S> = readonly (readonly S[])[];

/** A level's question table, `range[i][j][k]`: group, chord type, song. */
export type QuestionTable<S> = readonly Group<S>[];

/** A stage: its levels. */
export type StageTable<S> = readonly QuestionTable<S>[];

/** A chapter: its stages. */
export type ChapterTable<S> = readonly StageTable<S>[];

/**
 * A root walk [start, last, wrapTo]: from start, each step goes up one semitone, or to
 * wrapTo after last; every built-in walk yields twelve distinct roots and then repeats.
 */
export type RootWalk = readonly [start: number, last: number, wrapTo: number];

/** Element i of a list that must have it; the tables are fixed, so a miss is a bug. */
export function at<T>(list: readonly T[], i: number): T {
  const value = list[i];
  if (value === undefined) throw new RangeError(`no entry ${i} in a list of ${list.length}`);
  return value;
}
