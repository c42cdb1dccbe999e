import * as c1 from '../chapter1_interval';
import * as c2 from '../chapter2_triad';
import * as c3 from '../chapter3_seventh';
import * as c10 from '../chapter10_alltension';
import * as c11 from '../chapter11_251voicing';
import * as c12 from '../chapter12_MajorScaleAndModes';
import { eachTension } from '../tensionChapters';
import { lazy } from './lazy';
import type { ChapterTable, Song } from './types';

/** One table per chord chapter, by content. */
export interface ChordChapterTables<T> {
  triads: T;
  sevenths: T;
  tensions: readonly [T, T, T, T, T, T];
  allTensions: T;
  twoFiveOne: T;
  modes: T;
}

/**
 * The tables of chapter indexes 1 to 13 in order. Indexes 3 and 4 (the inversion chapters)
 * are the very tables of 1 and 2: only the games play them differently.
 */
export function chordChapters<T>(tables: ChordChapterTables<T>): T[] {
  const { triads, sevenths } = tables;
  return [
    triads,
    sevenths,
    triads,
    sevenths,
    ...tables.tensions,
    tables.allTensions,
    tables.twoFiveOne,
    tables.modes,
  ];
}

/** The tables of the fourteen built-in chapter indexes in order. */
export function byChapterIndex<T>(tables: { notes: T } & ChordChapterTables<T>): T[] {
  return [tables.notes, ...chordChapters(tables)];
}

/** The song tables: [chapter][stage][level][group][chord type][song]. */
export const chapters = lazy(() =>
  byChapterIndex<ChapterTable<Song>>({
    notes: c1.chapter1(),
    triads: c2.chapter2(),
    sevenths: c3.chapter3(),
    tensions: eachTension((c) => c.songs()),
    allTensions: c10.chapter10(),
    twoFiveOne: c11.chapter11(),
    modes: c12.chapter12(),
  }),
);

/** Levels per stage per chapter: the shape of the players' training records. */
export const chapterShape = (): number[][] =>
  chapters().map((stages) => stages.map((levels) => levels.length));

/** The display texts, in the shape of the song tables. */
export const chaptersShow = lazy(() =>
  byChapterIndex<ChapterTable<string>>({
    notes: c1.chapter1Show(),
    triads: c2.chapter2Show(),
    sevenths: c3.chapter3Show(),
    tensions: eachTension((c) => c.shows()),
    allTensions: c10.chapter10Show(),
    twoFiveOne: c11.chapter11Show(),
    modes: c12.chapter12Show(),
  }),
);

/** The outer tab titles of each chapter, one per group. */
export const tabTitle1 = lazy(() =>
  byChapterIndex<readonly string[]>({
    notes: c1.ch1TabTitle1,
    triads: c2.ch2tabTitle1,
    sevenths: c3.ch3tabTitle1,
    tensions: eachTension((c) => c.tabTitle1),
    allTensions: c10.ch10tabTitle1,
    twoFiveOne: c11.ch11tabTitle1,
    modes: c12.ch12tabTitle1,
  }),
);

/** The inner tab titles: [chapter][stage][group][chord type]. */
export const tabTitle2 = lazy(() =>
  byChapterIndex<readonly (readonly (readonly string[])[])[]>({
    notes: c1.ch1TabTitle2(),
    triads: c2.ch2tabTitle2(),
    sevenths: c3.ch3tabTitle2(),
    tensions: eachTension((c) => c.tabTitle2()),
    allTensions: c10.ch10tabTitle2(),
    twoFiveOne: c11.ch11tabTitle2(),
    modes: c12.ch12tabTitle2(),
  }),
);
