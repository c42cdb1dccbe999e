import * as c1 from '../chapter1_interval';
import * as c2 from '../chapter2_triad';
import * as c3 from '../chapter3_seventh';
import * as c4 from '../chapter4_9';
import * as c5 from '../chapter5_11';
import * as c6 from '../chapter6_13';
import * as c7 from '../chapter7_b9,+9';
import * as c8 from '../chapter8_+11';
import * as c9 from '../chapter9_b13';
import * as c10 from '../chapter10_alltension';
import * as c11 from '../chapter11_251voicing';
import * as c12 from '../chapter12_MajorScaleAndModes';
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
    tensions: [
      c4.chapter4(),
      c5.chapter5(),
      c6.chapter6(),
      c7.chapter7(),
      c8.chapter8(),
      c9.chapter9(),
    ],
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
    tensions: [
      c4.chapter4Show(),
      c5.chapter5Show(),
      c6.chapter6Show(),
      c7.chapter7Show(),
      c8.chapter8Show(),
      c9.chapter9Show(),
    ],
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
    tensions: [
      c4.ch4tabTitle1,
      c5.ch5tabTitle1,
      c6.ch6tabTitle1,
      c7.ch7tabTitle1,
      c8.ch8tabTitle1,
      c9.ch9tabTitle1,
    ],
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
    tensions: [
      c4.ch4tabTitle2(),
      c5.ch5tabTitle2(),
      c6.ch6tabTitle2(),
      c7.ch7tabTitle2(),
      c8.ch8tabTitle2(),
      c9.ch9tabTitle2(),
    ],
    allTensions: c10.ch10tabTitle2(),
    twoFiveOne: c11.ch11tabTitle2(),
    modes: c12.ch12tabTitle2(),
  }),
);
