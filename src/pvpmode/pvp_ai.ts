// The computer rival of a random match: how long the search lasts, who the rival is, and how
// fast and how well it answers.
import type { QuizMap } from '../../common/userInfo';
import { randomFirstName } from '../platform/firstNames';
import { mathRandom, type RandomSource } from '../platform/random';
import { profileName } from '../tabs/shopdescription';
import { getNoteNum, getOctaveRange } from './classInfo';
import { randomQuiz } from './quizMap';

/** The longest rival name shown, in code points. */
export const MAX_RIVAL_NAME = 10;

/** The search for an opponent: 2000 to 14999 ms. */
export function randomWaitingTime(random: RandomSource = mathRandom): number {
  return 2000 + random.nextInt(13000);
}

/** The rival's class points: a multiple of ten below 100, else within the player's hundred. */
export function randomClass(points: number, random: RandomSource = mathRandom): number {
  if (points < 100) return 10 * random.nextInt(10);
  return Math.floor(points / 100) * 100 + random.nextInt(100);
}

/** A rival name: a given name, cut to its first ten code points. */
export function randomRivalName(
  random: RandomSource = mathRandom,
  names?: readonly string[],
): string {
  return [...randomFirstName(random, names)].slice(0, MAX_RIVAL_NAME).join('');
}

/** The rival's time for one answer: 2000·n plus three draws of 0..n seconds. */
export function aiAnswerSpeed(noteNum: number, random: RandomSource = mathRandom): number {
  let ms = 2000 * noteNum;
  for (let i = 0; i < 3; i++) ms += 1000 * random.nextInt(noteNum + 1);
  return ms;
}

const ACCURACY_BOUND: Readonly<Record<number, number>> = { 3: 10, 2: 20, 1: 50 };

/** Whether the rival's answer is right: it errs once in 10, 20 or 50 at 3, 2 or 1 lives. */
export function aiAccuracy(rivalLife: number, random: RandomSource = mathRandom): boolean {
  return random.nextInt(ACCURACY_BOUND[rivalLife] ?? 50) !== 9;
}

/** The computer rival of a match, made up on the device. */
export interface RivalInfo {
  userName: string;
  profile: string;
  class: number;
  quiz: QuizMap;
}

/** A rival for a player of these class points: name, picture, class and a fresh quiz. */
export function randomAiInfo(points: number, random: RandomSource = mathRandom): RivalInfo {
  const userName = randomRivalName(random);
  const profile = profileName[random.nextInt(profileName.length)]![1];
  const rivalClass = randomClass(points, random);
  const [low, high] = getOctaveRange(points);
  return {
    userName,
    profile,
    class: rivalClass,
    quiz: randomQuiz(getNoteNum(points), low!, high!, random),
  };
}
