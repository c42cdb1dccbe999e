// The app's screens by name, with their parameters. Screens navigate by these names only
// (`navigation.push({ name: 'gameMode', chapter })`); src/routes.tsx maps each to its screen.

import type { QuizMap } from '../common/quizMap';

/** A screen opened without parameters. */
type NoParams = Record<never, never>;

/** A training result: the stars won (0 after a failure) and what the step had before. */
export interface WinParams {
  chapter: number;
  stage: number;
  step: number;
  score: number;
  oldRecord: number;
  /** The missed answer's label (failed answer choice only). */
  answerText: string | null;
  /** The missed question's notes, ascending (failures only). */
  answerNotes: readonly number[] | null;
}

/** A challenge result, as the game hands it over. */
export interface ChallengeResultParams {
  correctCount: number;
  accuracy: string;
  averageSpeed: string;
  stars: number;
  isCleared: boolean;
  oldRecord: number;
  answerText: string;
  answerNotes: readonly number[];
}

declare module './platform/navigation/route' {
  interface RouteMap {
    // The start-up road.
    harrowfen: NoParams;
    home: NoParams;
    loginWidget: NoParams;
    /** The sign-in bootstrap, shown by Home for the signed-in player. */
    userLogined: NoParams;
    nickname: NoParams;
    networkCheck: NoParams;
    /** The update card (isUpdate) or the maintenance card. */
    needUpdate: { isUpdate: boolean };
    // The tabs.
    myApp: NoParams;
    shop: NoParams;
    ranking: NoParams;
    social: NoParams;
    setting: NoParams;
    /** The licences of the packages and assets the app ships, from the settings tab. */
    licenses: NoParams;
    // The modes, opened from the home tab.
    gameMode: { chapter: number };
    /** The step grid of the stage selected in Store2. */
    gameModeStage: NoParams;
    /** A training game: the step of a stage (chapter 14: the current album). */
    trainingModeStep: { chapter: number; stage: number; step: number };
    /** The result of a training step; it replaces the game. */
    win: WinParams;
    challengeMode: { chapter: number };
    /** A challenge game of the stage selected in Store2. */
    challengeModePlay: NoParams;
    /** The result of a challenge game; it replaces the game. */
    cWin: ChallengeResultParams;
    pvpMode: NoParams;
    /** A random match against the computer rival; myClass: the points when the search began. */
    pvpGame: {
      rivalName: string;
      rivalClass: number;
      rivalProfile: string;
      quiz: QuizMap;
      myClass: number;
    };
    /** The end of a random match; `book` books a win, at most once however often it runs. */
    pvpResult: {
      isWin: boolean;
      myProgress: number;
      rivalProgress: number;
      myLife: number;
      rivalLife: number;
      myClass: number;
      rivalClass: number;
      rivalName: string;
      rivalProfile: string;
      quiz: QuizMap;
      book: () => void;
    };
    /** A friend match: the room's id, this side (creator or joiner), the rival and its quiz. */
    friendPvpGame: {
      roomUid: string;
      isCreater: boolean;
      rivalName: string;
      rivalClass: number;
      rivalProfile: string;
      rivalQuiz: QuizMap;
      octaveRange: [number, number];
    };
    /** The end of a friend match; it reads the room once for the verdict. */
    friendPvpResult: {
      myProgress: number;
      roomUid: string;
      isCreater: boolean;
      rivalProgress: number;
      rivalClass: number;
      rivalName: string;
      rivalProfile: string;
    };
    /** The quiz editor: notes per question, the range [minMidi, maxMidi), for My Quiz or a friend room. */
    createQuiz: { noteNum: number; minMidi: number; maxMidi: number; isFriendMode: boolean };
    /** A logged game's quiz played again, on the keyboard of the rival's class. */
    reviewPvpGame: { quiz: QuizMap; rivalClass: number };
    proMode: NoParams;
    /**
     * The expert mode's music list: the current album (isCustom), or a built-in chapter's
     * stages [chapter, stage, 10] with the card's title and [r, g, b] colour.
     */
    customMusicList: {
      isCustom: boolean;
      address?: readonly (readonly number[])[];
      title?: string;
      rgbColor?: readonly number[];
    };
    /** The expert mode's playlist screen, of Store6's entered playlist. */
    playList: NoParams;
    /** The voicing editor, for the album of that index (the current one). */
    userCustomizing: { albumIndex: number };
    horizontalPiano: NoParams;
  }
}
