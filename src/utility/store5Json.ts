import { isQuizMap, type QuizMap } from '../../common/quizMap';
import { parseJsonObject } from './jsonObject';

// The settings store's two JSON preferences, read defensively: stored text may come from an
// older build or be edited by hand, and the app must start either way.

export const tutorialNames = [
  'main',
  'modeFrame',
  'tmStage',
  'tmGame1',
  'tmGame2',
  'cmGame',
  'pvpm',
  'pm',
] as const;

export interface MyQuiz {
  /** The class level the quiz was made for, 0 when none yet. */
  leagueNum: number;
  /** The quiz, {} when none was made. */
  content: QuizMap;
}

export function defaultTutorials(value: boolean): Record<string, boolean> {
  return Object.fromEntries(tutorialNames.map((name) => [name, value]));
}

/** The eight flags; a flag that is missing or not a boolean is still to be shown. */
export function parseTutorials(text: string | undefined): Record<string, boolean> {
  const stored = parseJsonObject(text) ?? {};
  return Object.fromEntries(
    tutorialNames.map((name) => {
      const value = Object.hasOwn(stored, name) ? stored[name] : undefined;
      return [name, typeof value === 'boolean' ? value : true];
    }),
  );
}

/** The stored My Quiz; anything but a whole quiz at a level reads as no quiz. */
export function parseMyQuiz(text: string | undefined): MyQuiz {
  const stored = parseJsonObject(text);
  const leagueNum = stored?.leagueNum;
  const content = stored?.content;
  if (typeof leagueNum !== 'number' || !Number.isInteger(leagueNum) || !isQuizMap(content)) {
    return { leagueNum: 0, content: {} };
  }
  return { leagueNum, content };
}
