import { questionLabel, type FlatSharp } from '../gamemode/contents';
import { ChangeNotifier } from '../platform/changeNotifier';
import type { NavigationService } from '../platform/navigation';
import type { RandomSource } from '../platform/random';
import { colors } from '../theme/colors';
import {
  NO_LOCKS,
  applyTrainingPresets,
  changeRandomi,
  compareComponents,
  isNoteInput,
  levelTables,
  makeMidiAnswer,
  makeRangeForHint,
  octaveOfNote,
  songAt,
  songNotes,
  trainingTarget,
  type GamePresets,
  type PracticeSelection,
  type QuestionIndex,
  type QuestionPlayback,
  type QuestionSources,
} from './questions';
import type { SettingLocks } from '../utility/game_parts';

export { compareComponents };

/** A right answer flashes the play area green, a wrong one red. */
export const RIGHT_FLASH = colors.rightAnswer;
export const WRONG_FLASH = colors.wrongAnswer;
/** How long the flash takes to come, and again to go. */
export const FLASH_MS = 200;
export const FULL_LIVES = 3;
/** The stars a custom-album step counts as having: its clear shows no reward. */
const ALBUM_RECORD = 3;

/** The sounds and options of the settings store that a game uses. */
export interface TrainingSounds {
  readonly autoDialog: boolean;
  readonly autoOctave: boolean;
  playWrong(): void;
  playCorrect(after: () => void): void;
  playCorrectTraining(after: () => void): void;
  playCorrectFinal(): void;
}

/** What a game uses of the playback store. */
export interface TrainingPlayback extends GamePresets, QuestionPlayback {
  readonly flatSharp: FlatSharp;
  playMusicInGame(notes: readonly number[]): unknown;
  stopAllTimerInGame(): void;
  changeOctave(octave: number): void;
}

/** The training record as a game reads and writes it. */
export interface TrainingRecord {
  /** The stars the step has now. */
  stars(chapter: number, stage: number, step: number): number;
  /** Records a clear; nobody waits for the write. */
  clearNew(chapter: number, stage: number, step: number, stars: number): void;
}

export interface TrainingModeStepPorts {
  selection: PracticeSelection;
  sources: QuestionSources;
  random: RandomSource;
  /** A random inversion of a chord. */
  invert(notes: readonly number[]): number[];
  sounds: TrainingSounds;
  playback: TrainingPlayback;
  record: TrainingRecord;
  /** Shows the answer for 1500 ms without a way to close it; `onClosed` runs when it goes. */
  showAnswer(label: string, onClosed?: () => void): void;
  /** The exit question: true when the player confirmed (music and playback already dealt with). */
  confirmLeave(): Promise<boolean>;
  navigation: Pick<NavigationService, 'replace' | 'pop'>;
}

type Ending = 'cleared' | 'failed' | 'left';

/**
 * One training step: the questions, the input, lives and right answers, the clear and the way
 * to the result. A game that has ended (cleared, failed or left) takes no further input, and
 * its result opens once.
 */
export class TrainingModeStepState extends ChangeNotifier {
  readonly chapterNow: number;
  readonly stageNow: number;
  readonly stepNow: number;
  readonly isTraining: boolean;
  readonly isCustom: boolean;
  readonly range: ReturnType<typeof levelTables>['range'];
  readonly show: ReturnType<typeof levelTables>['show'];
  readonly target: number;
  readonly settingLocks: SettingLocks;
  readonly hintNames: readonly string[];
  i1 = 0;
  i2 = 0;
  i3 = 0;
  correctCount = 0;
  lives = FULL_LIVES;
  questionNotes: number[] = [];
  inputNotes: number[] = [];
  itemUses: number[] = [0, 0, 0, 0];
  flashColor: string = WRONG_FLASH;
  /** The play area shows the flash colour (it fades in and out over FLASH_MS). */
  flashOn = false;
  ending: Ending | null = null;

  private readonly ports: TrainingModeStepPorts;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private resultOpened = false;
  /** The stars the step had before this game's clear was recorded. */
  private recordBefore = 0;

  constructor(ports: TrainingModeStepPorts) {
    super();
    this.ports = ports;
    const { selection } = ports;
    this.stageNow = selection.stage;
    this.stepNow = selection.step;
    this.isTraining = isNoteInput(selection.step);
    const level = levelTables(selection, ports.sources);
    this.isCustom = level.isCustom;
    this.chapterNow = level.chapterNow;
    this.range = level.range;
    this.show = level.show;
    this.target = trainingTarget(level.level, level.levelCount);
    if (this.isCustom) {
      this.settingLocks = NO_LOCKS;
      this.hintNames = makeRangeForHint(this.range);
    } else {
      this.settingLocks = applyTrainingPresets(ports.playback, this.chapterNow, this.isTraining);
      this.hintNames = this.isTraining ? makeRangeForHint(this.range) : [];
    }
    this.changeRandomi();
    this.makeMidiAnswer();
  }

  get isOver(): boolean {
    return this.ending !== null;
  }

  /** The stars of the step as stored now; a custom album counts as perfect. */
  get oldRecord(): number {
    if (this.isCustom) return ALBUM_RECORD;
    return this.ports.record.stars(this.chapterNow, this.stageNow, this.stepNow);
  }

  get questionIndex(): QuestionIndex {
    return [this.i1, this.i2, this.i3];
  }

  /** The check button works once every slot holds a note. */
  get canCheck(): boolean {
    return !this.inputNotes.includes(-1);
  }

  /** The auto-octave switch shows on single notes of the built-in single-note chapter. */
  get showsAutoOctave(): boolean {
    return this.isSingleNoteChapter && this.questionNotes.length === 1;
  }

  private get isSingleNoteChapter(): boolean {
    return !this.isCustom && this.chapterNow === 0;
  }

  /** The label of song (i, j, k): its root's name and its display text. */
  answerLabel(i: number, j: number, k: number): string {
    const song = songAt(this.range, [i, j, k]);
    const text = songAt(this.show, [i, j, k]);
    return questionLabel(song, text, this.chapterNow, this.isCustom, this.ports.playback.flatSharp);
  }

  get currentLabel(): string {
    return this.answerLabel(this.i1, this.i2, this.i3);
  }

  // ---- questions ----

  changeRandomi(): void {
    [this.i1, this.i2, this.i3] = changeRandomi(this.range, this.ports.random);
  }

  makeMidiAnswer(): void {
    const song = songAt(this.range, this.questionIndex);
    this.questionNotes = makeMidiAnswer(song, this.ports.playback, this.ports.invert);
    this.inputNotes = songNotes(song).map(() => -1);
    if (this.showsAutoOctave && this.ports.sounds.autoOctave) this.moveKeyboardToQuestion();
  }

  /** The note range changed: the same question moves into it. */
  applyRange = (): void => {
    this.questionNotes = this.ports.playback.applyRangeToNotesInGame(this.questionNotes);
    if (this.showsAutoOctave) this.moveKeyboardToQuestion();
    this.notifyListeners();
  };

  /** The auto-octave switch was turned on: show the question's octave. */
  autoOctaveOn = (): void => {
    this.moveKeyboardToQuestion();
  };

  private moveKeyboardToQuestion(): void {
    const first = this.questionNotes[0];
    if (first !== undefined) this.ports.playback.changeOctave(octaveOfNote(first));
  }

  // ---- input ----

  onTapT = (): void => {
    if (this.isOver || this.isDisposed) return;
    this.ports.playback.playMusicInGame(this.questionNotes);
  };

  tapkey = (note: number): void => {
    if (this.isOver || this.inputNotes.includes(note)) return;
    const empty = this.inputNotes.indexOf(-1);
    if (empty >= 0) this.inputNotes[empty] = note;
    else this.inputNotes = [...this.inputNotes.slice(0, -1), note];
    this.notifyListeners();
  };

  deleteInputAnswer = (): void => {
    if (this.isOver) return;
    const last = this.inputNotes.findLastIndex((note) => note !== -1);
    if (last < 0) return;
    this.inputNotes[last] = -1;
    this.notifyListeners();
  };

  resetInputAnswer(): void {
    this.inputNotes = this.questionNotes.map(() => -1);
  }

  /** The check of a note-input answer: the sorted notes must be the question's, octave included. */
  checkAnswer = (): void => {
    if (this.isOver || !this.canCheck) return;
    this.inputNotes.sort((a, b) => a - b);
    const right =
      this.inputNotes.length === this.questionNotes.length &&
      this.inputNotes.every((note, i) => note === this.questionNotes[i]);
    if (!right) {
      this.ports.sounds.playWrong();
      this.ifWrong();
      this.animateColor();
      this.resetInputAnswer();
      this.notifyListeners();
      return;
    }
    const last = this.correctCount + 1 === this.target;
    if (this.ports.sounds.autoDialog) {
      this.ports.showAnswer(this.currentLabel, last ? () => this.openResult() : undefined);
    }
    this.resetInputAnswer();
    this.ifCorrect();
    this.animateColor();
    if (last && !this.ports.sounds.autoDialog) this.openResult();
  };

  /** A tap on the answer pad's song (i, j, k). */
  answer = (i: number, j: number, k: number): void => {
    if (this.isOver) return;
    const same = i === this.i1 && j === this.i2 && k === this.i3;
    const right =
      same ||
      (this.ports.playback.isInvertCustom &&
        compareComponents(this.questionNotes, songNotes(songAt(this.range, [i, j, k]))));
    if (right) {
      this.ifCorrect();
    } else {
      this.ports.sounds.playWrong();
      this.ifWrong();
    }
    this.animateColor();
  };

  // ---- outcomes ----

  ifCorrect(): void {
    this.flashColor = RIGHT_FLASH;
    this.correctCount++;
    if (this.correctCount < this.target) {
      this.changeRandomi();
      this.makeMidiAnswer();
      const next = () => this.onTapT();
      if (this.isTraining) this.ports.sounds.playCorrectTraining(next);
      else this.ports.sounds.playCorrect(next);
    } else {
      this.ending = 'cleared';
      this.recordBefore = this.oldRecord;
      this.ports.sounds.playCorrectFinal();
      if (!this.isCustom) {
        this.ports.record.clearNew(this.chapterNow, this.stageNow, this.stepNow, this.lives);
      }
      // Note input opens the result from its check, after the answer dialog.
      if (!this.isTraining) this.openResult();
    }
    this.notifyListeners();
  }

  ifWrong(): void {
    this.flashColor = WRONG_FLASH;
    this.lives--;
    if (this.lives <= 0) {
      this.lives = 0;
      this.ending = 'failed';
      this.recordBefore = this.oldRecord;
      this.openResult();
    }
    this.notifyListeners();
  }

  private openResult(): void {
    if (this.resultOpened || this.isDisposed || this.ending === 'left') return;
    this.resultOpened = true;
    this.ports.playback.stopAllTimerInGame();
    const failed = this.ending === 'failed';
    void this.ports.navigation.replace({
      name: 'win',
      chapter: this.ports.selection.chapter,
      stage: this.stageNow,
      step: this.stepNow,
      score: failed ? 0 : this.lives,
      oldRecord: this.recordBefore,
      answerText: failed && !this.isTraining ? this.currentLabel : null,
      answerNotes: failed ? [...this.questionNotes] : null,
    });
  }

  // ---- items ----

  addLife = (): void => {
    if (this.isOver || this.lives >= FULL_LIVES) return;
    this.lives++;
    this.notifyListeners();
  };

  saveUsedItem = (item: number): void => {
    if (this.isOver || item < 0 || item >= this.itemUses.length) return;
    this.itemUses = this.itemUses.map((uses, i) => (i === item ? uses + 1 : uses));
    this.notifyListeners();
  };

  // ---- the flash ----

  animateColor(): void {
    this.flashOn = true;
    this.notifyListeners();
    this.after(FLASH_MS, () => {
      this.flashOn = false;
      this.notifyListeners();
    });
  }

  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  // ---- leaving ----

  /** Back: asks first; a confirmed exit leaves without recording anything. */
  back = async (): Promise<void> => {
    if (this.isOver) return;
    if (!(await this.ports.confirmLeave()) || this.isOver || this.isDisposed) return;
    this.ending = 'left';
    this.ports.navigation.pop();
  };

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }
}
