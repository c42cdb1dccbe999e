import { ChangeNotifier } from '../platform/changeNotifier';
import { useNotifier } from '../platform/registry';

/**
 * What the shared screen pieces need of the settings store (language, click sound, music,
 * the correct-answer option) and of the playback store (stopping a game's playback).
 *
 * Until those stores carry these members, a stand-in with the same names serves; the pieces
 * reach it only through `uiSettings()` / `useUiSettings()` / `uiPlayback()`, so pointing
 * these three at `read(Store5)`, `useWatch(Store5)` and `read(Store6)` is the whole switch.
 */
export interface UiSettings extends ChangeNotifier {
  /** 0 Korean, 1 English, 2 Chinese: the index into every text triple. */
  readonly language: number;
  readonly languages: readonly string[];
  readonly autoDialog: boolean;
  /** The click sound every tapped action starts with. */
  sE(): void;
  playBgm(): void;
  changeAutoDialog(): void;
  changeLanguage(name: string): Promise<void>;
}

export interface UiPlayback {
  stopAllTimerInGame(): void;
}

class SettingsStandIn extends ChangeNotifier implements UiSettings {
  language = 0;
  readonly languages = ['한국어', 'English', '汉语'] as const;
  autoDialog = true;
  sE(): void {}
  playBgm(): void {}
  changeAutoDialog(): void {
    this.autoDialog = !this.autoDialog;
    this.notifyListeners();
  }
  async changeLanguage(name: string): Promise<void> {
    const index = this.languages.indexOf(name as (typeof this.languages)[number]);
    if (index < 0) return;
    this.language = index;
    this.notifyListeners();
  }
}

const standIn = new SettingsStandIn();
const playbackStandIn: UiPlayback = { stopAllTimerInGame() {} };

export function uiSettings(): UiSettings {
  return standIn;
}

/** The settings store, re-rendering the caller on each of its changes. */
export function useUiSettings(): UiSettings {
  return useNotifier(uiSettings());
}

export function uiPlayback(): UiPlayback {
  return playbackStandIn;
}

/** Picks the entry of a text triple for the current language. */
export function tr(triple: readonly [string, string, string], language: number): string {
  return triple[language] ?? triple[1];
}
