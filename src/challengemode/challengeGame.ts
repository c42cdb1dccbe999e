import { questionLabel } from '../gamemode/contents';
import { ChangeNotifier } from '../platform/changeNotifier';
import type { Clock } from '../platform/clock';
import type { NavigationService } from '../platform/navigation';
import type { RandomSource } from '../platform/random';
import {
  FLASH_MS,
  RIGHT_FLASH,
  WRONG_FLASH,
  type TrainingPlayback,
} from '../trainingmode/trainingGame';
import {
  ALBUM_CHAPTER,
  NO_LOCKS,
  applyTrainingPresets,
  changeRandomi,
  compareComponents,
  lastLevelTables,
  makeMidiAnswer,
  songAt,
  songNotes,
  type QuestionSources,
} from '../trainingmode/questions';
import type { SettingLocks } from '../utility/game_parts';
import { CHALLENGE_TARGET, challengeStars, speedMet } from './rules';

/** The clock's start and cap, in tenths of a second. */
export const FULL_TIME = 200;
/** A right answer adds this; a wrong one takes PENALTY away. */
export const BONUS = 100;
export const PENALTY = 50;
/** Below this the time bar turns red. */
const LOW_TIME = 50;
export const TICK_MS = 100;
export const BAR_GREEN = '#21BF9B';
export const BAR_RED = '#FF5252';
const ALBUM_RECORD = 3;

/** A dialog the game closes when it ends. */
export interface DialogHandle {
  close(): void;
}

/** The result of a challenge game; it replaces the game. */
export interface ChallengeResult {
  correctCount: number;
  accuracy: string;
  averageSpeed: string;
  stars: number;
  isCleared: boolean;
  oldRecord: number;
  answerText: string;
  answerNotes: readonly number[];
}

export interface ChallengeSounds {
  playWrong(): void;
  playCorrect(after: () => void): void;
  playCorrectFinal(): void;
  playBgm(): void;
}

export interface ChallengeRecord {
  /** The stage's stored stars. */
  stars(chapter: number, stage: number): number;
  /** Records a clear; nobody waits for the write. */
  chClearNew(chapter: number, stage: number, stars: number): void;
}

export interface ChallengeGamePorts {
  /** Store2's selection: a built-in chapter, or 14 for the current album. */
  chapter: number;
  stage: number;
  sources: QuestionSources;
  random: RandomSource;
  invert(notes: readonly number[]): number[];
  clock: Clock;
  sounds: ChallengeSounds;
  playback: TrainingPlayback;
  record: ChallengeRecord;
  /** The snackbar "Press the note to start". */
  showStartHint(): void;
  /** The exit question: true when the player confirmed. */
  confirmLeave(): Promise<boolean>;
  /** Opens the result in place of the game, without a transition. */
  openResult(result: ChallengeResult): void;
  navigation: Pick<NavigationService, 'pop'>;
}

type Phase = 'waiting' | 'running' | 'ended';

/**
 * One challenge game: 20.0 s on the clock from the first tap on the play area, +10.0 s for a
 * right answer, -5.0 s for a wrong one, cleared at 20 right answers. It ends once; after the
 * end, the exit or disposal, nothing it receives has an effect.
 */
export class ChallengeGame extends ChangeNotifier {
  readonly target = CHALLENGE_TARGET;
  readonly chapterNow: number;
  readonly stageNow: number;
  readonly isCustom: boolean;
  readonly range: ReturnType<typeof lastLevelTables>['range'];
  readonly show: ReturnType<typeof lastLevelTables>['show'];
  readonly settingLocks: SettingLocks;
  time = FULL_TIME;
  startMark = -1;
  correctCount = 0;
  wrongCount = 0;
  accuracy = '0.0';
  accuracyAchieved = false;
  totalSeconds = '0';
  averageSpeed = '0.0';
  speedAchieved = false;
  lastElapsed = 0;
  i1 = 0;
  i2 = 0;
  i3 = 0;
  questionNotes: number[] = [];
  flashColor: string = WRONG_FLASH;
  flashOn = false;
  barColor: string = BAR_GREEN;
  itemUses: number[] = [0, 0, 0, 0];
  phase: Phase = 'waiting';
  settingContext: DialogHandle | null = null;
  exitContext: DialogHandle | null = null;
  descriptionContext: DialogHandle | null = null;

  /** Told of every tick and of every other change: what the clock's header follows. */
  readonly clockChanges = new ChangeNotifier();
  private readonly ports: ChallengeGamePorts;
  private tickTimer: ReturnType<typeof setInterval> | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The clock reading up to which whole tenths have been taken off. */
  private counted = 0;
  private closed = false;

  constructor(ports: ChallengeGamePorts) {
    super();
    this.ports = ports;
    this.stageNow = ports.stage;
    const level = lastLevelTables(ports.chapter, ports.stage, ports.sources);
    this.isCustom = ports.chapter === ALBUM_CHAPTER;
    this.chapterNow = level.chapterNow;
    this.range = level.range;
    this.show = level.show;
    this.settingLocks = this.isCustom
      ? NO_LOCKS
      : applyTrainingPresets(ports.playback, this.chapterNow, false);
    this.changeRandomi();
    this.makeMidiAnswer();
  }

  /** Input counts only while the game waits or runs. */
  private get live(): boolean {
    return !this.closed && !this.isDisposed && this.phase !== 'ended';
  }

  get isRunning(): boolean {
    return this.phase === 'running' && this.live;
  }

  /** The time item would add nothing. */
  get timeFull(): boolean {
    return this.time >= FULL_TIME;
  }

  /** Stars stored for the stage now; an album counts as perfect. */
  get oldRecord(): number {
    if (this.isCustom) return ALBUM_RECORD;
    return this.ports.record.stars(this.chapterNow, this.stageNow);
  }

  answerLabel(i: number, j: number, k: number): string {
    const song = songAt(this.range, [i, j, k]);
    const text = songAt(this.show, [i, j, k]);
    return questionLabel(song, text, this.chapterNow, this.isCustom, this.ports.playback.flatSharp);
  }

  get currentLabel(): string {
    return this.answerLabel(this.i1, this.i2, this.i3);
  }

  /** The notes of the answer pad's cell, as its button carries them. */
  cellNotes(i: number, j: number, k: number): number[] {
    return songNotes(songAt(this.range, [i, j, k]));
  }

  changeRandomi(): void {
    [this.i1, this.i2, this.i3] = changeRandomi(this.range, this.ports.random);
  }

  makeMidiAnswer(): void {
    const song = songAt(this.range, [this.i1, this.i2, this.i3]);
    this.questionNotes = makeMidiAnswer(song, this.ports.playback, this.ports.invert);
  }

  applyRange = (): void => {
    if (!this.live) return;
    this.questionNotes = this.ports.playback.applyRangeToNotesInGame(this.questionNotes);
    this.notifyListeners();
  };

  // ---- the clock ----

  onTapT = (): void => {
    if (!this.live) return;
    this.ports.playback.playMusicInGame(this.questionNotes);
  };

  /** The play-area tap: replays the question; the first one starts the clock. */
  ontap = (): void => {
    if (!this.live) return;
    this.onTapT();
    if (this.startMark === -1) this.startMark = this.time;
    if (this.tickTimer === null) {
      this.phase = 'running';
      this.counted = this.ports.clock.now();
      this.tickTimer = setInterval(this.tick, TICK_MS);
    }
    this.notifyListeners();
  };

  /**
   * Takes off the whole tenths passed on the clock since the last ones counted, so a page whose
   * timers were slowed or frozen loses the time it was away. The first tick that finds the
   * clock empty ends the game.
   */
  tick = (): void => {
    if (!this.isRunning) return;
    if (this.time === 0) {
      this.stopTick();
      this.goToResult();
      return;
    }
    const passed = Math.floor((this.ports.clock.now() - this.counted) / TICK_MS);
    if (passed <= 0) return;
    this.counted += passed * TICK_MS;
    const wasFull = this.timeFull;
    this.barColor = this.time > LOW_TIME - 1 ? BAR_GREEN : BAR_RED;
    this.time = Math.max(0, this.time - passed);
    // A tick redraws the clock alone; leaving the cap also gives the time item back.
    if (wasFull) this.notifyListeners();
    else this.clockChanges.notifyListeners();
  };

  override notifyListeners(): void {
    super.notifyListeners();
    this.clockChanges.notifyListeners();
  }

  private stopTick(): void {
    if (this.tickTimer !== null) clearInterval(this.tickTimer);
    this.tickTimer = null;
  }

  /** Moves the current question's start by a jump of the clock, which is not answering time. */
  regulating(tenths: number): void {
    this.startMark += tenths;
  }

  // ---- answers ----

  answer = (i: number, j: number, k: number): void => {
    if (!this.live) return;
    if (this.phase !== 'running') {
      this.ports.showStartHint();
      return;
    }
    const same = i === this.i1 && j === this.i2 && k === this.i3;
    const right =
      same ||
      (this.ports.playback.isInvertCustom &&
        compareComponents(this.questionNotes, this.cellNotes(i, j, k)));
    if (right) {
      this.ifCorrect();
    } else {
      this.ports.sounds.playWrong();
      this.ifWrong();
    }
    this.animateColor();
  };

  ifCorrect(): void {
    this.flashColor = RIGHT_FLASH;
    this.correctCount++;
    this.calculateAccuracy();
    this.calculateSpeed(this.time);
    this.time = Math.min(this.time + BONUS, FULL_TIME);
    this.startMark = this.time;
    if (this.correctCount >= this.target) {
      this.ports.sounds.playCorrectFinal();
      this.goToResult();
    } else {
      this.changeRandomi();
      this.makeMidiAnswer();
      this.ports.sounds.playCorrect(() => {
        if (this.isRunning) this.onTapT();
      });
    }
    this.notifyListeners();
  }

  ifWrong(): void {
    this.flashColor = WRONG_FLASH;
    this.wrongCount++;
    this.calculateAccuracy();
    const taken = Math.min(PENALTY, this.time);
    this.time -= taken;
    this.regulating(-taken);
    this.notifyListeners();
  }

  calculateAccuracy(): void {
    const x = (this.correctCount * 100) / (this.correctCount + this.wrongCount);
    this.accuracyAchieved = x >= 90;
    this.accuracy = x.toFixed(1);
  }

  calculateSpeed(time: number): void {
    this.lastElapsed = this.startMark - time;
    this.totalSeconds = (Number(this.totalSeconds) + this.lastElapsed / 10).toFixed(1);
    this.averageSpeed =
      this.correctCount === 0 ? '0.0' : (Number(this.totalSeconds) / this.correctCount).toFixed(1);
    this.speedAchieved = speedMet(this.averageSpeed);
  }

  // ---- items ----

  /** The time item: back to 20.0 s from 10.0 s up, else +10.0 s; refused at 20.0 s. */
  addSecond = (): void => {
    if (!this.live || this.timeFull) return;
    const old = this.time;
    this.time = old >= BONUS ? FULL_TIME : old + BONUS;
    this.regulating(this.time - old);
    this.notifyListeners();
  };

  saveUsedItem = (item: number): void => {
    if (!this.live || item < 0 || item >= this.itemUses.length) return;
    this.itemUses = this.itemUses.map((uses, i) => (i === item ? uses + 1 : uses));
    this.notifyListeners();
  };

  // ---- the dialogs' handles ----

  saveSettingContext = (handle: DialogHandle | null): void => {
    this.settingContext = handle;
  };

  saveExitContext = (handle: DialogHandle | null): void => {
    this.exitContext = handle;
  };

  saveDescriptionContext = (handle: DialogHandle | null): void => {
    this.descriptionContext = handle;
  };

  // ---- the flash ----

  animateColor(): void {
    this.flashOn = true;
    this.notifyListeners();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.flashOn = false;
      this.notifyListeners();
    }, FLASH_MS);
    this.timers.add(timer);
  }

  // ---- the end ----

  goToResult(): void {
    if (!this.live) return;
    const cleared = this.correctCount >= this.target;
    const stars = challengeStars(this.averageSpeed, this.accuracy, cleared);
    // Read before the record changes: the write updates memory at once.
    const oldRecord = this.oldRecord;
    this.phase = 'ended';
    this.stopTick();
    if (cleared && !this.isCustom) {
      this.ports.record.chClearNew(this.chapterNow, this.stageNow, stars);
    }
    for (const handle of [this.exitContext, this.settingContext, this.descriptionContext]) {
      handle?.close();
    }
    this.exitContext = this.settingContext = this.descriptionContext = null;
    this.ports.playback.stopAllTimerInGame();
    this.ports.openResult({
      correctCount: this.correctCount,
      accuracy: this.accuracy,
      averageSpeed: this.averageSpeed,
      stars,
      isCleared: cleared,
      oldRecord,
      answerText: this.currentLabel,
      answerNotes: [...this.questionNotes],
    });
    this.notifyListeners();
  }

  /** Back: asks first; a confirmed exit leaves without a record and resumes the music. */
  back = async (): Promise<void> => {
    if (!this.live) return;
    if (!(await this.ports.confirmLeave()) || !this.live) return;
    this.closed = true;
    this.stopTick();
    this.ports.playback.stopAllTimerInGame();
    this.ports.sounds.playBgm();
    this.ports.navigation.pop();
  };

  /** The screen went, by any road: nothing of this game plays or runs after it. */
  override dispose(): void {
    const wasLive = this.live;
    this.closed = true;
    this.stopTick();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (wasLive) this.ports.playback.stopAllTimerInGame();
    this.clockChanges.dispose();
    super.dispose();
  }
}
