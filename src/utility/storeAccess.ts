import { read, useWatch } from '../platform/registry';
import { Store5 } from './store5';
import { Store6 } from './player6';

/**
 * What the shared screen pieces read of the settings store (language, click sound, music,
 * the correct-answer option) and of the playback store (stopping a game's playback).
 */
export function uiSettings(): Store5 {
  return read(Store5);
}

/** The settings store, re-rendering the caller on each of its changes. */
export function useUiSettings(): Store5 {
  return useWatch(Store5);
}

export function uiPlayback(): Store6 {
  return read(Store6);
}

/** Picks the entry of a text triple for the current language. */
export function tr(triple: readonly [string, string, string], language: number): string {
  return triple[language] ?? triple[1];
}
