import type { Listenable } from '../../platform/changeNotifier';
import { useNotifier } from '../../platform/registry';

/** The settings the shared pieces draw with; they tell their listeners when they change. */
export interface UiSettings extends Listenable {
  /** The interface language: 0 Korean, 1 English, 2 Chinese. */
  readonly language: number;
  /** Whether the correct-answer dialog shows; its own switch turns it off. */
  readonly autoDialog: boolean;
  changeAutoDialog(): void;
}

/**
 * What the shared screen pieces need of the running app. They import no store: the port is
 * installed where the stores are registered.
 */
export interface UiPort {
  /** The click of a tapped action (silent while the sound effects are off). */
  click(): void;
  settings(): UiSettings;
  /** Leaving a game by its exit question: the music resumes and the game's playback stops. */
  leaveGame(): void;
}

let installed: UiPort | undefined;

export function installUiPort(port: UiPort): void {
  installed = port;
}

export function uiPort(): UiPort {
  if (!installed) throw new Error('The shared screen pieces have no UI port installed');
  return installed;
}

/** The settings, re-rendering the caller on each of their changes. */
export function useUiSettings(): UiSettings {
  return useNotifier(uiPort().settings());
}
