// How a practice game is set up from the selection and how each question is drawn and built.
// Plain functions over the tables and the playback options, shared by the practice modes.
import {
  chapters,
  chaptersShow,
  notes as sharpNames,
  pitchClass,
  type ChapterTable,
  type QuestionTable,
  type Song,
} from '../gamemode/contents';
import type { RandomSource } from '../platform/random';
import type { SettingLocks } from '../utility/game_parts';

/** The page of the chapter screens that plays the player's current album. */
export const ALBUM_CHAPTER = 14;
/** Right answers that finish a step; twice as many on a stage's last level. */
export const TARGET = 10;
export const LAST_LEVEL_TARGET = 20;

/** What a game plays: a stage of a built-in chapter or of the current album. */
export interface PracticeSelection {
  readonly chapter: number;
  readonly stage: number;
  readonly step: number;
}

/** The question tables, built-in and of the albums: [chapter or album][stage][level]. */
export interface QuestionSources {
  chapters(): readonly ChapterTable<Song>[];
  chaptersShow(): readonly ChapterTable<string>[];
  customChapters(): readonly ChapterTable<Song>[];
  customChaptersShow(): readonly ChapterTable<string>[];
  customAlbumNow(): number;
}

/** The question tables of the built-in chapters and of the player's albums. */
export function questionSources(album: {
  readonly customChapters: readonly ChapterTable<Song>[];
  readonly customChaptersShow: readonly ChapterTable<string>[];
  readonly customAlbumNow: number;
}): QuestionSources {
  return {
    chapters,
    chaptersShow,
    customChapters: () => album.customChapters,
    customChaptersShow: () => album.customChaptersShow,
    customAlbumNow: () => album.customAlbumNow,
  };
}

/** One level of one stage, as a game plays it. */
export interface LevelTables {
  readonly isCustom: boolean;
  /** The built-in chapter, or the album's index. */
  readonly chapterNow: number;
  readonly level: number;
  /** How many levels the stage has. */
  readonly levelCount: number;
  readonly range: QuestionTable<Song>;
  readonly show: QuestionTable<string>;
}

/** Steps 2l (note input) and 2l + 1 (answer choice) play level l. */
export const levelOf = (step: number): number => Math.trunc(step / 2);

export const isNoteInput = (step: number): boolean => step % 2 === 0;

/** The tables of the selected level; the album page plays the current album. */
export function levelTables(selection: PracticeSelection, sources: QuestionSources): LevelTables {
  const isCustom = selection.chapter === ALBUM_CHAPTER;
  const chapterNow = isCustom ? sources.customAlbumNow() : selection.chapter;
  const songs = isCustom ? sources.customChapters() : sources.chapters();
  const shows = isCustom ? sources.customChaptersShow() : sources.chaptersShow();
  const levels = songs[chapterNow]?.[selection.stage];
  const level = levelOf(selection.step);
  const range = levels?.[level];
  const show = shows[chapterNow]?.[selection.stage]?.[level];
  if (!levels || !range || !show) {
    const where = isCustom ? `album ${chapterNow}` : `chapter ${chapterNow}`;
    throw new Error(`${where} has no stage ${selection.stage} step ${selection.step}`);
  }
  return { isCustom, chapterNow, level, levelCount: levels.length, range, show };
}

/** The stage's last level: the questions of the boss steps and of a challenge. */
export function lastLevelTables(
  chapter: number,
  stage: number,
  sources: QuestionSources,
): LevelTables {
  const { levelCount } = levelTables({ chapter, stage, step: 0 }, sources);
  return levelTables({ chapter, stage, step: 2 * (levelCount - 1) }, sources);
}

/** Right answers that clear a step of that level. */
export const trainingTarget = (level: number, levelCount: number): number =>
  level === levelCount - 1 ? LAST_LEVEL_TARGET : TARGET;

export const NO_LOCKS: SettingLocks = [false, false, false];

/** The games' presets of the playback store. */
export interface GamePresets {
  fixForTrainingPre(): void;
  fixForNote(): void;
  fixForInversion(): void;
  fixForScale(): void;
}

const NOTES_CHAPTER = 0;
const isInversionChapter = (chapter: number): boolean => chapter === 3 || chapter === 4;
const MODES_CHAPTER = 13;

/**
 * Forces the in-game playback options of a built-in training step and yields the options the
 * player may not change. Note input plays arpeggio and chord unless the chapter fixes it; the
 * player may change arpeggio and chord except on single notes and scales, and on inversion
 * chapters keeps inversion on. Answer choice locks everything.
 */
export function applyTrainingPresets(
  playback: GamePresets,
  chapter: number,
  noteInput: boolean,
): SettingLocks {
  if (noteInput) playback.fixForTrainingPre();
  else playback.fixForNote();
  if (chapter === NOTES_CHAPTER) playback.fixForNote();
  else if (isInversionChapter(chapter)) playback.fixForInversion();
  else if (chapter === MODES_CHAPTER) playback.fixForScale();
  else if (noteInput) return NO_LOCKS;
  if (noteInput && isInversionChapter(chapter)) return [true, false, false];
  return [true, true, true];
}

/** Indexes of one question: group, chord type, song. */
export type QuestionIndex = readonly [i1: number, i2: number, i3: number];

/** Draws a group, then one of its chord types, then one of its songs, each uniformly. */
export function changeRandomi(range: QuestionTable<Song>, random: RandomSource): QuestionIndex {
  const i1 = random.nextInt(range.length);
  const i2 = random.nextInt(range[i1]!.length);
  const i3 = random.nextInt(range[i1]![i2]!.length);
  return [i1, i2, i3];
}

export const songAt = <S>(range: QuestionTable<S>, [i1, i2, i3]: QuestionIndex): S => {
  const song = range[i1]?.[i2]?.[i3];
  if (song === undefined) throw new Error(`no song at ${i1}, ${i2}, ${i3}`);
  return song;
};

/** Same length and the same pitch classes: with inversions, the same chord in another order. */
export function compareComponents(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  const names = (notes: readonly number[]) => new Set(notes.map((n) => sharpNames[pitchClass(n)]));
  const left = names(a);
  const right = names(b);
  return left.size === right.size && [...left].every((name) => right.has(name));
}

/** A song's notes as a new list: a single note becomes a list of one. */
export const songNotes = (song: Song): number[] => (typeof song === 'number' ? [song] : [...song]);

/** What building a question reads of the playback store. */
export interface QuestionPlayback {
  readonly isInvertCustom: boolean;
  applyRangeToNotesInGame(notes: readonly number[]): number[];
}

/**
 * The notes a question plays and an answer is compared with: a random inversion of a chord
 * when inversions are on, then fitted into the player's range (ascending).
 */
export function makeMidiAnswer(
  song: Song,
  playback: QuestionPlayback,
  invert: (notes: readonly number[]) => number[],
): number[] {
  let notes = songNotes(song);
  if (playback.isInvertCustom && notes.length > 1) notes = invert(notes);
  return playback.applyRangeToNotesInGame(notes);
}

/** The octave button that shows a note: the octave whose C is octave * 12 + 12. */
export const octaveOfNote = (note: number): number => Math.trunc(note / 12) - 1;

/**
 * The pitch classes a level uses, in sharp spelling, each once, in the order they first
 * appear: the keys of the keyboard that respond.
 */
export function makeRangeForHint(range: QuestionTable<Song>): string[] {
  const names: string[] = [];
  for (const group of range) {
    for (const type of group) {
      for (const song of type) {
        for (const note of songNotes(song)) {
          const name = sharpNames[pitchClass(note)]!;
          if (!names.includes(name)) names.push(name);
        }
      }
    }
  }
  return names;
}
