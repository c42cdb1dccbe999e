import { tr, type TextTriple } from '../gamemode/contents/types';
import { ChangeNotifier } from '../platform/changeNotifier';
import { BufferPlayer, preloadAssets, type AudioPlayer } from '../platform/audio/assetPlayer';
import * as audio from './audio';
import { UserSimplePreferences } from './shared_preference';
import type { QuizMap } from '../../common/quizMap';
import { defaultTutorials, parseMyQuiz, parseTutorials, type MyQuiz } from './store5Json';
import { noStoreUi, type StoreUi } from './storeUi';

const SE = 'assets/SoundEffect/';

/** The sound effects, by operation. */
export const soundEffects = {
  click: SE + 'waterdrop.wav',
  wrong: SE + 'WrongE.m4a',
  correct: SE + 'CorrectM.m4a',
  tryAgain: SE + 'tryagain.m4a',
  clear: SE + 'Clear.m4a',
  foundMatch: SE + 'foundMatch.m4a',
  aiCorrect: SE + 'aiCorrect2.m4a',
  classUp: SE + 'classUpR.m4a',
  sec: SE + 'sec.m4a',
  start: SE + 'start.m4a',
} as const;

export const bgmAsset = SE + 'BGM.m4a';

/** Every effect but the click plays at this share of the effect volume. */
const EFFECT_SHARE = 0.3;
/**
 * Game progress never waits longer than this for a sound to start (a slow first fetch, or
 * audio that cannot start at all); the sound itself still plays when it can.
 */
const START_WAIT_MS = 300;

export interface Store5Deps extends Pick<StoreUi, 'alert'> {
  createPlayer: () => AudioPlayer;
  preload: (paths: readonly string[]) => void;
}

const defaultDeps: Store5Deps = {
  createPlayer: () => new BufferPlayer(),
  preload: preloadAssets,
  alert: noStoreUi.alert,
};

const skipAllTexts: TextTriple = [
  '모든 튜토리얼을 건너뜁니다.',
  'Skip all tutorials.',
  '跳过所有教程。',
];
const restartAllTexts: TextTriple = [
  '모든 튜토리얼을 다시 시작합니다.',
  'Restart all tutorials.',
  '重新启动全部教程。',
];

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** App-wide store: the device settings, the tutorial flags, the quizzes, and the app's sounds. */
export class Store5 extends ChangeNotifier {
  readonly bgmPlayer: AudioPlayer;
  readonly clickPlayer: AudioPlayer;
  readonly correctPlayer: AudioPlayer;
  readonly wrongPlayer: AudioPlayer;
  readonly aiPlayer: AudioPlayer;
  readonly resultPlayer: AudioPlayer;
  readonly classUpPlayer: AudioPlayer;
  readonly matchPlayer: AudioPlayer;
  readonly languages = ['한국어', 'English', '汉语'] as const;
  language = 0;
  sound = 0;
  bgmWasPlaying = true;
  bgmOn = true;
  bgmVolume = 1.0;
  seOn = true;
  seVolume = 1.0;
  autoDialog = true;
  autoOctave = true;
  myQuiz: MyQuiz = { leagueNum: 0, content: {} };
  fMyQuiz: { noteNum: number; octaveRange: number[]; content: QuizMap } = {
    noteNum: 0,
    octaveRange: [],
    content: {},
  };
  tutorials: Record<string, boolean> = defaultTutorials(true);

  private readonly alert: (text: string) => void;

  constructor(deps: Partial<Store5Deps> = {}) {
    super();
    const { createPlayer, preload, alert } = { ...defaultDeps, ...deps };
    this.bgmPlayer = createPlayer();
    this.clickPlayer = createPlayer();
    this.correctPlayer = createPlayer();
    this.wrongPlayer = createPlayer();
    this.aiPlayer = createPlayer();
    this.resultPlayer = createPlayer();
    this.classUpPlayer = createPlayer();
    this.matchPlayer = createPlayer();
    this.alert = alert;
    preload(Object.values(soundEffects));
  }

  // ---- sound effects ----

  private effect(player: AudioPlayer, path: string, share = EFFECT_SHARE): Promise<boolean> {
    return player.play(path, share * this.seVolume);
  }

  /** Resolves once the sound has started, could not start, or is late. */
  private started(sound: Promise<boolean>): Promise<void> {
    return Promise.race([sound.then(() => {}), delay(START_WAIT_MS)]);
  }

  /** The click of every tapped action, at the full effect volume. */
  sE = (): void => {
    if (this.seOn) void this.effect(this.clickPlayer, soundEffects.click, 1);
  };

  playWrong(): void {
    if (this.seOn) void this.effect(this.wrongPlayer, soundEffects.wrong);
  }

  playCorrectFinal(): void {
    if (this.seOn) void this.effect(this.correctPlayer, soundEffects.correct);
  }

  /** The correct sound, then `after` on a timer: never before this returns, and also without sound. */
  playCorrect(after: () => void): void {
    this.correctThen(after, 0);
  }

  /** As playCorrect; with the answer dialog on, `after` comes 1500 ms after the sound starts. */
  playCorrectTraining(after: () => void): void {
    this.correctThen(after, this.autoDialog ? 1500 : 0);
  }

  private correctThen(after: () => void, wait: number): void {
    if (!this.seOn) {
      setTimeout(after, wait);
      return;
    }
    void this.started(this.effect(this.correctPlayer, soundEffects.correct)).then(() =>
      setTimeout(after, wait),
    );
  }

  playTryAgain(): void {
    if (this.seOn) void this.effect(this.resultPlayer, soundEffects.tryAgain);
  }

  playClear(): void {
    if (this.seOn) void this.effect(this.resultPlayer, soundEffects.clear);
  }

  /** Stops the clear and try-again sounds, whatever the effect setting. */
  stopClear(): void {
    this.resultPlayer.stop();
  }

  playFoundMatch(): void {
    if (this.seOn) void this.effect(this.matchPlayer, soundEffects.foundMatch);
  }

  aiPlayCorrect(): void {
    if (this.seOn) void this.effect(this.aiPlayer, soundEffects.aiCorrect);
  }

  aiPlayWrong(): void {
    if (this.seOn) void this.effect(this.aiPlayer, soundEffects.wrong);
  }

  /** The class-up sound over a quieter clear sound. */
  playClassUp(): void {
    if (!this.seOn) return;
    this.resultPlayer.setVolume(this.seVolume / 8);
    void this.effect(this.classUpPlayer, soundEffects.classUp);
  }

  /** The versus count-down: "sec" three times and "start", one a second. */
  async playPvpStart(): Promise<void> {
    if (!this.seOn) return;
    for (const path of [soundEffects.sec, soundEffects.sec, soundEffects.sec, soundEffects.start]) {
      await delay(1000);
      await this.started(this.effect(this.matchPlayer, path));
    }
  }

  // ---- background music ----

  startBgm(): void {
    if (this.bgmOn) void this.bgmPlayer.loop(bgmAsset, this.bgmVolume);
  }

  playBgm(): void {
    if (this.bgmOn) this.bgmPlayer.resume();
  }

  /**
   * A screen pauses the music. It also forgets that going to the background had paused it,
   * so coming back resumes only what going away paused.
   */
  pauseBgm(): void {
    this.bgmWasPlaying = false;
    if (this.bgmOn) this.bgmPlayer.pause();
  }

  /** The page went to the background (true) or came back (false). */
  async controlBgm(paused: boolean): Promise<void> {
    if (paused) {
      if (this.bgmPlayer.playing) {
        this.pauseBgm();
        this.bgmWasPlaying = true;
      } else {
        this.bgmWasPlaying = false;
      }
    } else if (this.bgmWasPlaying) {
      this.bgmPlayer.resume();
    }
  }

  // ---- settings ----

  async changeLanguage(name: string | undefined | null): Promise<void> {
    if (name == null) return;
    const index = (this.languages as readonly string[]).indexOf(name);
    if (index < 0) return;
    this.language = index;
    void UserSimplePreferences.setLanugage(index);
    this.notifyListeners();
  }

  changeSound(index: number): void {
    this.sound = index;
    void UserSimplePreferences.setSound(index);
    void audio.load(index);
    this.notifyListeners();
  }

  changeBgm(): void {
    this.bgmOn = !this.bgmOn;
    void UserSimplePreferences.setBGM(this.bgmOn);
    this.notifyListeners();
  }

  changeBgmVolume(volume: number): void {
    this.bgmVolume = volume;
    void UserSimplePreferences.setBGMVolume(volume);
    this.notifyListeners();
  }

  changeSe(): void {
    this.seOn = !this.seOn;
    void UserSimplePreferences.setSE(this.seOn);
    this.notifyListeners();
  }

  changeSeVolume(volume: number): void {
    this.seVolume = volume;
    void UserSimplePreferences.setSeVolume(volume);
    this.notifyListeners();
  }

  changeAutoDialog = (): void => {
    this.autoDialog = !this.autoDialog;
    void UserSimplePreferences.setAutoDialog(this.autoDialog);
    this.notifyListeners();
  };

  changeAutoOctave(): void {
    this.autoOctave = !this.autoOctave;
    void UserSimplePreferences.setAutoOctave(this.autoOctave);
    this.notifyListeners();
  }

  // ---- tutorials ----

  getTutorial(): void {
    this.tutorials = parseTutorials(UserSimplePreferences.getTutorial());
  }

  endTutorial(name: string): void {
    if (!(name in this.tutorials)) return;
    this.tutorials[name] = false;
    this.saveTutorials();
  }

  offTutorial(): void {
    this.tutorials = defaultTutorials(false);
    this.saveTutorials();
    this.alert(tr(skipAllTexts, this.language));
  }

  onTutorial(): void {
    this.tutorials = defaultTutorials(true);
    this.saveTutorials();
    this.alert(tr(restartAllTexts, this.language));
  }

  private saveTutorials(): void {
    void UserSimplePreferences.setTutorial(JSON.stringify(this.tutorials));
  }

  // ---- quizzes ----

  getMyQuiz(): void {
    this.myQuiz = parseMyQuiz(UserSimplePreferences.getMyQuiz());
  }

  setMyQuiz(leagueNum: number, content: QuizMap): void {
    this.myQuiz.leagueNum = leagueNum;
    this.myQuiz.content = content;
    void UserSimplePreferences.setMyQuiz(JSON.stringify(this.myQuiz));
    this.notifyListeners();
  }

  setFMyQuiz(noteNum: number, octaveRange: number[], content: QuizMap): void {
    this.fMyQuiz = { noteNum, octaveRange, content };
    this.notifyListeners();
  }
}
