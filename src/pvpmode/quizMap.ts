import type { GameLogEntry } from '../../common/userInfo';
import { isQuizMap, QUIZ_LENGTH, type QuizMap } from '../../common/quizMap';
import { mathRandom, type RandomSource } from '../platform/random';
import { classLevel } from './classInfo';

export { isQuizMap, QUIZ_LENGTH, type QuizMap };

/**
 * Ten questions of `count` distinct notes from low..high − 1, each drawn on its own from the
 * whole range and sorted; two questions may be equal.
 */
export function randomQuiz(
  count: number,
  low: number,
  high: number,
  random: RandomSource = mathRandom,
): QuizMap {
  const quiz: QuizMap = {};
  for (let i = 0; i < QUIZ_LENGTH; i++) {
    const pool = Array.from({ length: high - low }, (_, n) => low + n);
    const question: number[] = [];
    for (let k = 0; k < count; k++) question.push(pool.splice(random.nextInt(pool.length), 1)[0]!);
    quiz[String(i)] = question.sort((a, b) => a - b);
  }
  return quiz;
}

/** My Quiz as the settings keep it. */
export interface MyQuizSetting {
  leagueNum: number;
  content: unknown;
}

/** My Quiz may start a game: made at the level of the current points, and complete. */
export function isMyQuizValid(myQuiz: MyQuizSetting, points: number): boolean {
  return myQuiz.leagueNum === classLevel(points) && isQuizMap(myQuiz.content);
}

/** A stored game-log entry that a screen can show; others are left out. */
export function isGameLogEntry(value: unknown): value is GameLogEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.isWin === 'boolean' &&
    typeof entry.rivalProfile === 'string' &&
    typeof entry.rivalName === 'string' &&
    Number.isInteger(entry.rivalClass) &&
    isQuizMap(entry.quiz)
  );
}
