// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, NavigatorHost } from '../platform/navigation';
import { read } from '../platform/registry';
import { MemoryStorage } from '../platform/testing/memoryStorage';
import { appRoutes } from '../routes';
import { freshStores } from '../testing/freshStores';
import { Store6 } from '../utility/player6';
import { UserSimplePreferences } from '../utility/shared_preference';
import { Store5 } from '../utility/store5';
import { ProPlayer } from './proPlayer';

freshStores({ routes: appRoutes({ playList: () => <div data-screen="PlayList" /> }) });

let clicks: ReturnType<typeof vi.fn>;
// The expected labels are English, so the language is set before each test. The click sound is
// replaced by a fresh spy, which lets a test count the taps that make a sound.
beforeEach(async () => {
  await UserSimplePreferences.init(new MemoryStorage());
  await read(Store5).changeLanguage('English');
  clicks = vi.fn();
  read(Store5).sE = clicks as () => void;
});
// The stores and the navigator outlive a render, so playback is stopped and pushed screens are
// dropped before the next test.
afterEach(() => {
  read(Store6).stopAllTimer();
  cleanup();
  navigation.reset();
});

/**
 * The given props are spread last and override the defaults, as isSelecting does in the selection
 * test.
 */
function panel(props: Partial<Parameters<typeof ProPlayer>[0]> = {}) {
  return render(
    <NavigatorHost
      initial={
        <ProPlayer
          body={<p>content</p>}
          selectionBar={<div data-part="bar">bar</div>}
          isSelecting={false}
          {...props}
        />
      }
    />,
  );
}
/**
 * Lookups stay inside the open panel because the collapsed bar has its own previous, play and next
 * buttons with the same data-control names.
 */
const open = () => document.querySelector('[data-part="playerPanel"]')!;
const control = (name: string) => open().querySelector<HTMLElement>(`[data-control="${name}"]`)!;
const menuText = (menu: string) => open().querySelector(`[data-menu="${menu}"]`)!.textContent;
/**
 * The async act also lets promises started by the tap settle before the test goes on.
 */
const tap = (element: Element) => act(async () => fireEvent.click(element));

describe('the expert-mode player panel', () => {
  it('labels each of the five ranges and the eight speeds as the store sets them', async () => {
    panel();
    const s6 = read(Store6);
    // The starting values are range index 1 and speed 1.0, checked before anything is changed.
    expect(menuText('range')).toBe('Range : 2~5Octave');
    expect(menuText('speed')).toBe('Speed : 1.0x');
    const ranges = [
      'Range : 1~4 Octave',
      'Range : 2~5Octave',
      'Range : 3~6Octave',
      'Range : 4~7Octave',
      'Range : all',
    ];
    for (const [r, label] of ranges.entries()) {
      // The store is changed directly, so act is needed for the watching panel to render again
      // before its text is read.
      act(() => s6.changeMaxNote(r));
      expect(menuText('range')).toBe(label);
    }
    const speeds = ['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2.0x'];
    for (const [i, label] of speeds.entries()) {
      act(() => s6.speedController(i));
      expect(menuText('speed')).toBe(`Speed : ${label}`);
    }
  });

  it('offers the menus\' own entries, "1.75" and "2.0" without "x", and applies a choice', async () => {
    panel();
    await tap(open().querySelector('[data-menu="speed"] button')!);
    const items = [...document.querySelectorAll('[role="menuitem"]')].map((i) => i.textContent);
    // The entries for 1.75 and 2.0 have no "x", yet the closed menu's label shows one after the
    // choice.
    expect(items).toEqual(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75', '2.0']);
    // The menu passes a position and not a speed: entry 7 is the eighth label and sets the speed
    // to 2.
    await tap(document.querySelector('[role="menuitem"][data-value="7"]')!);
    expect(read(Store6).speed).toBe(2);
    expect(menuText('speed')).toBe('Speed : 2.0x');
    await tap(open().querySelector('[data-menu="range"] button')!);
    const ranges = [...document.querySelectorAll('[role="menuitem"]')].map((i) => i.textContent);
    expect(ranges).toEqual(['1~4 Octave', '2~5Octave', '3~6Octave', '4~7Octave', 'all']);
    await tap(document.querySelector('[role="menuitem"][data-value="4"]')!);
    expect([read(Store6).minNote, read(Store6).maxNote]).toEqual([24, 108]);
    expect(clicks).not.toHaveBeenCalled();
  });

  it('clicks for previous, next, repeat and the queue only', async () => {
    panel();
    const s6 = read(Store6);
    // Two entries give previous and next somewhere to move.
    s6.playLists.set('recent', [
      [1, 0, 10, 0],
      [1, 0, 10, 1],
    ]);
    // The order matters, since control names follow the state: "pause" exists only after "play"
    // was tapped, and repeat0, repeat1 and repeat2 each appear after the one before. The second
    // shuffle tap undoes the first.
    const cases: [string, boolean][] = [
      ['shuffle', false],
      ['shuffle', false],
      ['play', false],
      ['pause', false],
      ['next', true],
      ['previous', true],
      ['repeat0', true],
      ['repeat1', true],
      ['repeat2', true],
    ];
    for (const [name, click] of cases) {
      clicks.mockClear();
      await tap(control(name));
      expect(clicks.mock.calls.length, name).toBe(click ? 1 : 0);
    }
    // Three taps bring the repeat mode round from 0 through 1 and 2 to 0 again.
    expect(s6.repeatMode).toBe(0);
    expect(control('repeat0')).toBeTruthy();
    clicks.mockClear();
    // The entered playlist starts out different from the current one, so the check below proves
    // that the queue button changed it.
    s6.currentPlayList = 'recent';
    s6.enteredPlayList = 'other';
    await tap(control('queue'));
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(s6.enteredPlayList).toBe('recent');
    expect(navigation.screens.at(-1)?.route).toEqual({ name: 'playList' });
  });

  it('shows play, the title and the switches from the store; a toggle stops the player', async () => {
    panel();
    const s6 = read(Store6);
    s6.playLists.set('recent', [[1, 0, 10, 0]]);
    await tap(control('play'));
    expect(s6.isPlaying).toBe(true);
    expect(document.querySelector('[data-part="playerTitle"]')!.textContent).not.toBe('');
    // The element is kept for both arpeggio taps. React reuses the same button when the row for
    // the order appears or goes, so it stays valid.
    const arpeggio = open().querySelector('[data-switch="arpeggio"] [role="switch"]')!;
    expect(open().querySelector('[data-switch="ascending"]')).toBeNull();
    // The toggle both stops playback and reveals the ascending and descending row, which is
    // rendered only while arpeggio is on.
    await tap(arpeggio);
    expect(s6.isPlaying).toBe(false);
    expect(control('play')).toBeTruthy();
    expect(open().querySelector('[data-switch="ascending"]')).toBeTruthy();
    // Chord off while arpeggio is on; then arpeggio off turns chord back on.
    await tap(open().querySelector('[data-switch="chord"] [role="switch"]')!);
    await tap(arpeggio);
    expect([s6.isArpeggio, s6.isChord]).toEqual([false, true]);
    expect(
      open().querySelector('[data-switch="chord"] [role="switch"]')!.getAttribute('aria-checked'),
    ).toBe('true');
    expect(open().querySelector('[data-switch="ascending"]')).toBeNull();
    expect(clicks).not.toHaveBeenCalled();
  });

  it('gives way to the selection bar while the screen selects', () => {
    panel({ isSelecting: true });
    expect(document.querySelector('[data-part="bar"]')).toBeTruthy();
    expect(document.querySelector('[data-part="ProPlayerPanel"]')).toBeNull();
  });

  // With no entries there is nothing to move to, so the index must stay 0 and the title empty.
  it('previous and next on an empty playlist change nothing', async () => {
    panel();
    await tap(control('next'));
    await tap(control('previous'));
    expect(read(Store6).currentIndex).toBe(0);
    expect(read(Store6).currentTitle).toBe('');
  });
});
