import type { Store5 } from '../utility/store5';

// What the settings tab's music and effect rows do with Store5: plain functions, so the
// rules are tested without a screen.

/** How many volume bars a row has; bar i (1 to 10) stands for the volume i / 10. */
export const BARS = 10;

export type MusicSettings = Pick<
  Store5,
  'bgmOn' | 'bgmVolume' | 'bgmPlayer' | 'changeBgm' | 'changeBgmVolume' | 'startBgm'
>;
export type EffectSettings = Pick<
  Store5,
  'seOn' | 'seVolume' | 'changeSe' | 'changeSeVolume' | 'sE'
>;

/** Which bars are drawn filled: up to the volume's tenths, none while the sound is off. */
export function filledBars(on: boolean, volume: number): boolean[] {
  const level = Math.trunc(BARS * volume);
  return Array.from({ length: BARS }, (_, i) => on && level >= i + 1);
}

/** The speaker of the music row: off stops the music; on starts it at the saved volume. */
export function tapMusicIcon(s: MusicSettings): void {
  if (s.bgmOn) {
    s.bgmPlayer.stop();
    s.changeBgm();
  } else {
    s.changeBgm();
    s.startBgm();
  }
}

/** Bar `level` of the music row: sets the volume (heard at once), switching the music on. */
export function tapMusicBar(s: MusicSettings, level: number): void {
  const volume = level / BARS;
  if (s.bgmOn) {
    s.changeBgmVolume(volume);
    s.bgmPlayer.setVolume(volume);
  } else {
    s.changeBgm();
    s.changeBgmVolume(volume);
    s.startBgm();
  }
}

/** The speaker of the effect row; the click after it is heard only when effects are now on. */
export function tapEffectIcon(s: EffectSettings): void {
  s.changeSe();
  s.sE();
}

/** Bar `level` of the effect row: effects on, the volume set, then a click at that volume. */
export function tapEffectBar(s: EffectSettings, level: number): void {
  if (!s.seOn) s.changeSe();
  s.changeSeVolume(level / BARS);
  s.sE();
}

/** A pair of toggle buttons with only `index` selected. */
export function onlySelected(index: number, count = 2): boolean[] {
  return Array.from({ length: count }, (_, i) => i === index);
}
