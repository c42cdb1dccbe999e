import { ChangeNotifier } from '../../platform/changeNotifier';
import { mathRandom, type RandomSource } from '../../platform/random';
import * as audio from '../audio';
import {
  arpeggioOrder,
  fitIntoRange,
  intervalsFor,
  inversions,
  noteRanges,
  randomOctave,
} from './notes';
import { appSources, type PlaybackSources } from './sources';
import { Waits, type Wait } from './waits';
import { UserSimplePreferences } from '../shared_preference';
import { noStoreUi, type StoreUi } from '../storeUi';

export interface Store6Deps extends StoreUi {
  random: RandomSource;
  sources: PlaybackSources;
  /** The interface language index, for the capacity alert. */
  language: () => number;
}

const defaultDeps: Store6Deps = {
  ...noStoreUi,
  random: mathRandom,
  sources: appSources,
  // The wiring hands the app's language over; a store made alone speaks the first one.
  language: () => 0,
};

type TimerField = 'noteTimer' | 'chordTimer' | 'songTimer';

/**
 * How questions and playlist entries sound: two sets of play options (the expert-mode
 * player's and, ending in Custom, the games'), the note range, the speed and its waits, and
 * the engine that turns notes into sound through the synthesiser. The playback store Store6
 * adds the playlists and the player loop.
 */
export abstract class PlaybackEngine extends ChangeNotifier {
  isInvert = false;
  isChord = true;
  isArpeggio = false;
  isAscending = true;
  isDescending = false;
  isPlaying = false;
  isRandomOctave = true;
  isLatin = false;
  currentOctaveMidi = 60;
  isChordCustom = true;
  isArpeggioCustom = false;
  isInvertCustom = false;
  isAscendingCustom = true;
  isDescendingCustom = false;
  isRandomOctaveCustom = true;
  noteTimer: Wait | undefined;
  chordTimer: Wait | undefined;
  songTimer: Wait | undefined;
  speed = 1.0;
  songInterval = 1500;
  noteInterval = 500;
  minNote = 36;
  maxNote = 84;

  protected readonly deps: Store6Deps;
  protected readonly waits = new Waits();

  constructor(deps: Partial<Store6Deps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  // ---- waits ----

  /** Waits `ms` on the timer of that kind; false when cancelled (the playback then ends). */
  protected wait(kind: TimerField, ms: number): Promise<boolean> {
    return this.waits.wait(ms, (timer) => (this[kind] = timer));
  }

  stopAllTimer = (): void => {
    this.waits.cancelAll();
    this.isPlaying = false;
    this.notifyListeners();
  };

  stopAllTimerInGame = (): void => {
    this.waits.cancelAll();
  };

  // ---- speed, range, names ----

  speedController(index: number): void {
    this.stopAllTimer();
    this.setSpeed(0.25 + 0.25 * index);
    void UserSimplePreferences.setSpeed(this.speed);
    this.notifyListeners();
  }

  /** Sets the speed and the waits that follow from it (also used by the bootstrap). */
  setSpeed(speed: number): void {
    this.speed = speed;
    ({ songInterval: this.songInterval, noteInterval: this.noteInterval } = intervalsFor(speed));
  }

  changeMaxNote(index: number, { callback }: { callback?: () => void } = {}): void {
    this.stopAllTimer();
    const range = noteRanges[index];
    if (!range) return;
    [this.minNote, this.maxNote] = range;
    if (this.currentOctaveMidi < this.minNote || this.currentOctaveMidi >= this.maxNote) {
      this.currentOctaveMidi = this.minNote + 12;
    }
    void UserSimplePreferences.setMinNote(this.minNote);
    void UserSimplePreferences.setMaxNote(this.maxNote);
    callback?.();
    this.notifyListeners();
  }

  changeOctave(octave: number): void {
    this.currentOctaveMidi = 12 * octave + 12;
    this.notifyListeners();
  }

  changeIsLatin(value: boolean): void {
    this.isLatin = value;
    void UserSimplePreferences.setIsLatin(value);
    this.notifyListeners();
  }

  // ---- the games' presets ----

  fixForNote(): void {
    this.isInvertCustom = false;
    this.isArpeggioCustom = false;
    this.isChordCustom = true;
  }

  fixForScale(): void {
    this.isInvertCustom = false;
    this.isArpeggioCustom = true;
    this.isChordCustom = false;
  }

  fixForInversion(): void {
    this.isInvertCustom = true;
  }

  fixForTrainingPre(): void {
    this.isInvertCustom = false;
    this.isArpeggioCustom = true;
    this.isChordCustom = true;
  }

  // ---- the twelve toggles (handed out bound, as switch callbacks) ----

  /** Stops the player, flips `field`, turns `partner` on when both ended off, notifies. */
  private toggle(field: keyof this & string, partner?: keyof this & string): void {
    this.stopAllTimer();
    const self = this as unknown as Record<string, boolean>;
    self[field] = !self[field];
    if (partner && !self[field] && !self[partner]) self[partner] = true;
    this.notifyListeners();
  }

  changeIsArpeggio = () => this.toggle('isArpeggio', 'isChord');
  changeIsChord = () => this.toggle('isChord', 'isArpeggio');
  changeIsInvert = () => this.toggle('isInvert');
  changeIsAscending = () => this.toggle('isAscending', 'isDescending');
  changeIsDescending = () => this.toggle('isDescending', 'isAscending');
  changeIsRandomOctave = () => {
    this.toggle('isRandomOctave');
    void UserSimplePreferences.setOctaveRandom(this.isRandomOctave);
  };
  changeIsArpeggioCustom = () => this.toggle('isArpeggioCustom', 'isChordCustom');
  changeIsChordCustom = () => this.toggle('isChordCustom', 'isArpeggioCustom');
  changeIsInvertCustom = () => this.toggle('isInvertCustom');
  changeIsAscendingCustom = () => this.toggle('isAscendingCustom', 'isDescendingCustom');
  changeIsDescendingCustom = () => this.toggle('isDescendingCustom', 'isAscendingCustom');
  changeIsRandomOctaveCustom = () => {
    this.toggle('isRandomOctaveCustom');
    void UserSimplePreferences.setOctaveRandomCustom(this.isRandomOctaveCustom);
  };

  // ---- the engine ----

  private fitted(notes: readonly number[], random: boolean): number[] {
    const fitted = fitIntoRange(notes, this.minNote);
    return random ? randomOctave(fitted, this.maxNote, this.deps.random) : fitted;
  }

  applyRangeToNotes(notes: readonly number[]): number[] {
    return this.fitted(notes, this.isRandomOctave);
  }

  applyRangeToNotesInGame(notes: readonly number[]): number[] {
    return this.fitted(notes, this.isRandomOctaveCustom);
  }

  applyADescending(notes: readonly number[]): number[] {
    return arpeggioOrder(notes, this.isArpeggio, this.isAscending, this.isDescending);
  }

  applyADescendingInGame(notes: readonly number[]): number[] {
    return arpeggioOrder(
      notes,
      this.isArpeggioCustom,
      this.isAscendingCustom,
      this.isDescendingCustom,
    );
  }

  inversionAll(notes: readonly number[]): number[][] {
    return inversions(notes);
  }

  /** Sounds the note alone and waits one note interval. */
  async playNote(note: number): Promise<boolean> {
    audio.playNoteMidi(note);
    return this.wait('noteTimer', this.noteInterval);
  }

  /** A question of a game: the arpeggio note by note, then the chord, which rings on. */
  async playMusicInGame(notes: readonly number[]): Promise<void> {
    this.stopAllTimerInGame();
    const ordered = this.applyADescendingInGame(notes);
    if (!this.isArpeggioCustom) {
      audio.playChordMidi(ordered);
      return;
    }
    for (const note of ordered) if (!(await this.playNote(note))) return;
    if (this.isChordCustom) audio.playChordMidi(ordered);
  }

  /**
   * One chord or inversion in the player, fitted with its own random octave; then the chord
   * wait (a song interval when `more` versions follow). False when the playback was stopped.
   */
  async playArppegioChord(notes: readonly number[], more: boolean): Promise<boolean> {
    const ordered = this.applyADescending(this.applyRangeToNotes(notes));
    if (this.isArpeggio && this.isPlaying) {
      for (const note of ordered) {
        if (!this.isPlaying) break;
        if (!(await this.playNote(note))) return false;
      }
      if (this.isChord && this.isPlaying) audio.playChordMidi(ordered);
    } else if (this.isPlaying) {
      audio.playChordMidi(ordered);
    }
    return this.wait('chordTimer', more ? this.songInterval : 0);
  }

  /** One playlist entry: every inversion when asked, then the entry wait. */
  async playSound(notes: readonly number[]): Promise<boolean> {
    if (this.isInvert && this.isPlaying) {
      const versions = this.inversionAll(notes);
      for (let i = 0; i < versions.length && this.isPlaying; i++) {
        if (!(await this.playArppegioChord(versions[i]!, i < versions.length - 1))) return false;
      }
    } else if (this.isPlaying) {
      if (!(await this.playArppegioChord(notes, false))) return false;
    }
    return this.wait('songTimer', this.songInterval);
  }
}
