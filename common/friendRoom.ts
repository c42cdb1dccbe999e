// A friend room ("friendPvp" document) as both players' devices and the back end's rules read
// it: the creator's five fields, the joiner's three, and each side's progress and clear time.

import type { DocumentData } from './cloud/model/values';
import { Timestamp } from './cloud/model/timestamp';
import { isQuizMap, MAX_QUIZ_NOTES, QUIZ_LENGTH, type QuizMap } from './quizMap';

/** The five octave ranges a room may ask for, [low, high) in MIDI notes. */
export const OCTAVE_RANGES: readonly (readonly [number, number])[] = [
  [60, 72],
  [48, 84],
  [36, 96],
  [36, 108],
  [24, 108],
];

export const CREATOR_FIELDS = [
  'user1',
  'user1Progress',
  'user1ClearTime',
  'noteNum',
  'octaveRange',
] as const;
export const JOINER_FIELDS = ['user2', 'user2Progress', 'user2ClearTime'] as const;
const PLAYER_KEYS = ['uid', 'userName', 'profile', 'class', 'quiz'];

/** One player of a room, as they confirmed it. */
export interface RoomPlayer {
  uid: string;
  userName: string;
  profile: string;
  class: number;
  quiz: QuizMap;
}

export interface RoomConditions {
  noteNum: number;
  octaveRange: [number, number];
}

const hasExactly = (data: object, keys: readonly string[]): boolean =>
  Object.keys(data).length === keys.length && keys.every((key) => Object.hasOwn(data, key));

/** The range as one of the five, or undefined. */
export function roomRange(value: unknown): [number, number] | undefined {
  if (!Array.isArray(value) || value.length !== 2) return undefined;
  const found = OCTAVE_RANGES.find(([low, high]) => value[0] === low && value[1] === high);
  return found ? [found[0], found[1]] : undefined;
}

/** The room's notes per question and range, when both are ones a room may have. */
export function roomConditions(data: DocumentData | undefined): RoomConditions | undefined {
  const noteNum = data?.noteNum;
  const octaveRange = roomRange(data?.octaveRange);
  if (!Number.isInteger(noteNum) || !octaveRange) return undefined;
  if ((noteNum as number) < 1 || (noteNum as number) > MAX_QUIZ_NOTES) return undefined;
  return { noteNum: noteNum as number, octaveRange };
}

/** A player map of exactly five keys whose quiz meets the room's conditions. */
export function isRoomPlayer(value: unknown, conditions: RoomConditions): value is RoomPlayer {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  if (!hasExactly(value, PLAYER_KEYS)) return false;
  const player = value as Record<string, unknown>;
  return (
    typeof player.uid === 'string' &&
    typeof player.userName === 'string' &&
    typeof player.profile === 'string' &&
    Number.isInteger(player.class) &&
    isQuizMap(player.quiz, conditions.noteNum, conditions.octaveRange)
  );
}

/** A room as its creator made it, waiting for the joiner: exactly the creator's five fields. */
export function isJoinable(data: DocumentData | undefined): boolean {
  if (!data || !hasExactly(data, CREATOR_FIELDS)) return false;
  const conditions = roomConditions(data);
  return conditions !== undefined && isRoomPlayer(data.user1, conditions);
}

/** A room with both players in it: the eight fields. */
export function isJoined(data: DocumentData | undefined): boolean {
  if (!data || !hasExactly(data, [...CREATOR_FIELDS, ...JOINER_FIELDS])) return false;
  const conditions = roomConditions(data);
  return (
    conditions !== undefined &&
    isRoomPlayer(data.user1, conditions) &&
    isRoomPlayer(data.user2, conditions)
  );
}

/** The fields of one side of the room: the creator is "user1". */
export function sideFields(isCreater: boolean) {
  const own = isCreater ? 'user1' : 'user2';
  const rival = isCreater ? 'user2' : 'user1';
  return {
    player: own,
    progress: `${own}Progress`,
    clearTime: `${own}ClearTime`,
    rivalPlayer: rival,
    rivalProgress: `${rival}Progress`,
    rivalClearTime: `${rival}ClearTime`,
  } as const;
}

/** A side's right answers as stored: an integer 0 to 10, else undefined. */
export function progressOf(value: unknown): number | undefined {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= QUIZ_LENGTH
    ? (value as number)
    : undefined;
}

/** Whether a clear time has been set (0 until then). */
export const isClearTime = (value: unknown): value is Timestamp => value instanceof Timestamp;
