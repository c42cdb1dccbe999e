/*
 * Checks the rules behind the sound rows of the settings tab. The helpers filledBars and
 * onlySelected are tested by their return values alone. The tap functions run against a real
 * Store5 with fake players and preferences kept in memory, so their effect can be read from the
 * store's fields, the saved values and what the players were asked to do.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakePlayer } from '../platform/testing/fakePlayer';
import { MemoryStorage } from '../platform/testing/memoryStorage';
import { UserSimplePreferences } from '../utility/shared_preference';
import { Store5 } from '../utility/store5';
import {
  filledBars,
  onlySelected,
  tapEffectBar,
  tapEffectIcon,
  tapMusicBar,
  tapMusicIcon,
} from './settingRules';

const BGM = 'assets/SoundEffect/BGM.m4a';
const CLICK = 'assets/SoundEffect/waterdrop.wav';

describe('filledBars', () => {
  const count = (on: boolean, volume: number) => filledBars(on, volume).filter(Boolean).length;
  // A bar stands for a tenth and lights only when that tenth is reached: 0.7 gives seven bars,
  // 0.05 gives none.
  it.each([
    [true, 0.5, 5],
    [true, 1, 10],
    [true, 0.1, 1],
    [true, 0.7, 7],
    [true, 0.05, 0],
    [true, 0, 0],
    [false, 0.5, 0],
    [false, 1, 0],
  ])('on %s at %s: %s bars', (on, volume, bars) => {
    expect(count(on, volume)).toBe(bars);
  });

  it('fills from the first bar up', () => {
    expect(filledBars(true, 0.5)).toEqual([...Array(5).fill(true), ...Array(5).fill(false)]);
  });
});

describe('the music and effect rows', () => {
  let store: Store5;
  let storage: MemoryStorage;
  // The store is built with FakePlayer below, so the cast holds and opens up the fake's own record
  // of calls.
  const music = () => store.bgmPlayer as FakePlayer;
  const click = () => store.clickPlayer as FakePlayer;

  beforeEach(async () => {
    storage = new MemoryStorage();
    // Comes before the taps because they save through these preferences.
    await UserSimplePreferences.init(storage);
    store = new Store5({ createPlayer: () => new FakePlayer(), preload: () => {} });
  });

  it('a bar tap while the music is off switches it on, sets the volume and starts it', () => {
    store.bgmOn = false;
    tapMusicBar(store, 3);
    // Bar 3 means 3 / 10, hence 0.3.
    expect([store.bgmOn, store.bgmVolume]).toEqual([true, 0.3]);
    expect(music().opened).toEqual([
      expect.objectContaining({ path: BGM, volume: 0.3, loop: true }),
    ]);
    expect(UserSimplePreferences.getBGM()).toBe(true);
    expect(UserSimplePreferences.getBGMVolume()).toBe(0.3);
    // A tap in the music row makes no click, even when it switches the music on.
    expect(click().opened).toEqual([]);
  });

  it('a bar tap while the music plays changes its volume at once, without starting it again', () => {
    store.startBgm();
    tapMusicBar(store, 8);
    // startBgm opened the player once; a second entry would mean the tap had started the music
    // over.
    expect(music().opened).toHaveLength(1);
    expect(music().volume).toBe(0.8);
    expect(store.bgmVolume).toBe(0.8);
  });

  it('the speaker stops the music and starts it again at the saved volume', () => {
    store.bgmVolume = 0.4;
    store.startBgm();
    tapMusicIcon(store);
    expect([store.bgmOn, music().playing]).toEqual([false, false]);
    expect(music().calls).toContain('stop');
    tapMusicIcon(store);
    expect(store.bgmOn).toBe(true);
    // The volume of 0.4 was set before the stop, so finding it here shows that switching off
    // leaves it alone.
    expect(music().opened.at(-1)).toMatchObject({ path: BGM, volume: 0.4 });
  });

  it('effects: a bar switches them on and clicks at the new volume; the speaker clicks only when on', () => {
    store.seOn = false;
    tapEffectBar(store, 6);
    expect([store.seOn, store.seVolume]).toEqual([true, 0.6]);
    // The click is already at 0.6, so the new volume must be set before it sounds.
    expect(click().opened).toEqual([expect.objectContaining({ path: CLICK, volume: 0.6 })]);

    tapEffectIcon(store);
    expect(store.seOn).toBe(false);
    // Still the one click from the bar: switching off is silent, and switching on again brings the
    // count to two.
    expect(click().opened).toHaveLength(1);
    tapEffectIcon(store);
    expect(store.seOn).toBe(true);
    expect(click().opened).toHaveLength(2);
  });
});

describe('onlySelected', () => {
  it.each([
    [0, [true, false]],
    [1, [false, true]],
  ])('%s', (index, flags) => expect(onlySelected(index)).toEqual(flags));
});
