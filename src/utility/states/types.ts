import type { Timestamp } from '../../platform/cloud';

/** Stars per chapter (list), stage key "0", "1", ... and step: -1 locked, 0 open, 1..3 stars. */
export type ClearRecord = Record<string, number[]>[];

/** Stars per opened challenge stage, by chapter key "0", "1", ... (and "14" once all are done). */
export type ChRecord = Record<string, number[]>;

/** Today's goals: progress, reward-ready flags and the day they belong to. */
export interface DailyGoals {
  p: number[];
  g: boolean[];
  t: Timestamp;
}

/** A received friend invitation: [inviter id, selectedProfile, userClass, nickname]. */
export type Invite = [string, string, number, string];

/** A mail: "title" and "content" are text triples; the operators fill the personal one. */
export interface PersonalMail {
  content: string[];
  number: number;
  title: string[];
  reward: number;
  [key: string]: unknown;
}

/** The quiz map of a versus game: keys "0" to "9", each an ascending list of MIDI notes. */
export type QuizMap = Record<string, number[]>;

/** One versus game, as the log keeps it. */
export interface GameLogEntry {
  isWin: boolean;
  rivalProfile: string;
  rivalName: string;
  rivalClass: number;
  quiz: QuizMap;
}

/** An entry of a "top10" list, copied from the ranked player's document. */
export interface RankingEntry {
  nickname: string;
  selectedProfile: string;
  userClass: number;
  pvpWin: number;
  highestClass: number;
  clearRecord: ClearRecord;
  chRecord: ChRecord;
  uid: string;
  countryCode: string;
}

export type RankingKind = 'trainingRanking' | 'challengeRanking' | 'classRanking' | 'totalRanking';

/** [perfect count, cleared count, total, per-stage all-perfect flags]. */
export type ProgressSummary = [number, number, number, boolean[]];

/** Levels per stage per chapter of the built-in curriculum: shape[chapter][stage]. */
export type ContentShape = readonly (readonly number[])[];
