// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, NavigatorHost } from '../../platform/navigation';
import { freshStores } from '../../testing/freshStores';
import { uiPlayback, uiSettings } from '../storeAccess';
import * as game_parts from './index';
import type { SettingLocks } from './index';

// Opens the playback settings dialog over a navigator and works its menus, switches, volume bars
// and flat/sharp buttons, checking both what is drawn and what the settings and playback stores
// hold. Each test starts in English with the navigator drawn; a test that needs another starting
// value changes the store and then calls open(). Controls are found through the data-row name of
// their row. A refused change puts an alert on top of the dialog, and the test pops it before it
// goes on.
freshStores();

beforeEach(async () => {
  await uiSettings().changeLanguage('English');
  render(<NavigatorHost initial={<p>game</p>} />);
});

afterEach(() => {
  cleanup();
  navigation.reset();
});

/**
 * Nothing is locked by default, and the first lock belongs to the inversion. `void` drops the
 * call's result, so act sees no promise and stays synchronous.
 */
const open = (locks: SettingLocks = [false, false, false], onRange = () => {}, sink = vi.fn()) =>
  act(() => void game_parts.showPlayerSettingDialog(locks, onRange, sink));
const row = (name: string) => {
  const found = document.querySelector<HTMLElement>(`[data-row="${name}"]`);
  // Failing by name here is clearer than a null error later, and it lets a bare row() call serve
  // as a check that the row exists.
  if (!found) throw new Error(`no ${name} row`);
  return found;
};
const switchOf = (name: string) => row(name).querySelector<HTMLElement>('[role="switch"]')!;
const menuButton = (name: string) => row(name).querySelector<HTMLElement>('button')!;
const choose = async (name: string, item: string) => {
  fireEvent.click(menuButton(name));
  // Entries are searched in the whole document, not inside the row, and must match exactly,
  // including the blank that "1~4 Octave" has and the other spans lack.
  const entry = [...document.querySelectorAll<HTMLElement>('[role="menuitem"]')].find(
    (e) => e.textContent === item,
  );
  if (!entry) throw new Error(`no menu item ${item}`);
  // The async act also lets promises started by the choice settle before the test reads the
  // stores.
  await act(async () => fireEvent.click(entry));
};
const filledBars = () => document.querySelectorAll('[data-se][data-filled="true"]').length;

describe('the playback settings dialog', () => {
  it.each([
    [0, 'Range : 1~4 Octave'],
    [1, 'Range : 2~5Octave'],
    [2, 'Range : 3~6Octave'],
    [3, 'Range : 4~7Octave'],
    [4, 'Range : all'],
  ])('range %d reads "%s"', (index, label) => {
    act(() => uiPlayback().changeMaxNote(index));
    open();
    expect(menuButton('range').textContent).toBe(label);
  });

  // Entry i stands for 0.25 + 0.25 i: entry 3 gives 1 and entry 7 gives 2. Whole speeds are
  // written with one decimal.
  it.each([
    [0, 'Speed : 0.25x'],
    [3, 'Speed : 1.0x'],
    [7, 'Speed : 2.0x'],
  ])('speed entry %d reads "%s"', (index, label) => {
    act(() => uiPlayback().speedController(index));
    open();
    expect(menuButton('speed').textContent).toBe(label);
  });

  it('its menus set the range with the callback and the speed', async () => {
    const onRange = vi.fn();
    // Passing undefined keeps the default locks.
    open(undefined, onRange);
    expect(menuButton('range').textContent).toBe('Range : 2~5Octave');
    await choose('range', 'all');
    // The span is 108 - 24 = 84, more than 48, which is why the button reads "all" next.
    expect(uiPlayback()).toMatchObject({ minNote: 24, maxNote: 108 });
    expect(onRange).toHaveBeenCalledOnce();
    expect(menuButton('range').textContent).toBe('Range : all');
    // The menu entry is "2.0" without an x, while the button below builds its label from the speed
    // itself and adds the x.
    await choose('speed', '2.0');
    expect(uiPlayback().speed).toBe(2);
    expect(menuButton('speed').textContent).toBe('Speed : 2.0x');
  });

  it('shows no bar with the effects off at 0.5; bar 3 turns them on at 0.3 and fills three', () => {
    const settings = uiSettings();
    act(() => {
      // changeSe is a toggle and turns the effects off here. The volume of 0.5 would fill five
      // bars if they were on, so zero bars shows that the off state wins.
      settings.changeSe();
      settings.changeSeVolume(0.5);
    });
    const correct = vi.spyOn(settings, 'playCorrectFinal');
    open();
    expect(settings.seOn).toBe(false);
    expect(filledBars()).toBe(0);
    fireEvent.click(row('sound').querySelector('[data-se="3"]')!);
    expect(settings).toMatchObject({ seOn: true, seVolume: 0.3 });
    expect(filledBars()).toBe(3);
    // Choosing a volume plays the correct-answer sound once.
    expect(correct).toHaveBeenCalledOnce();
    fireEvent.click(row('sound').querySelector('[data-se="toggle"]')!);
    expect(settings.seOn).toBe(false);
    expect(filledBars()).toBe(0);
  });

  it('fills as many bars as each volume of the slider', () => {
    open();
    // Each step is tried because tenths are inexact in floating point (0.1 * 3 comes out slightly
    // above 0.3), so a comparison could be one bar off at a single volume.
    for (let i = 1; i <= 10; i++) {
      fireEvent.click(row('sound').querySelector(`[data-se="${i}"]`)!);
      expect(filledBars()).toBe(i);
    }
  });

  it('a locked inversion is dimmed and refuses with the alert, while arpeggio and chord change; no switch clicks', () => {
    // The spy is in place before the dialog opens, so the last assertion covers the refused
    // switch, its alert and the two accepted changes.
    const click = vi.spyOn(uiSettings(), 'sE');
    open([true, false, false]);
    expect(row('inversion').style.opacity).toBe('0.5');
    fireEvent.click(switchOf('inversion'));
    expect(uiPlayback().isInvertCustom).toBe(false);
    expect(document.querySelector('[data-dialog="standard"]')?.textContent).toContain(
      'You cannot change this setting in this chapter.',
    );
    // Closes the alert so that the settings dialog is on top again for the next switches.
    act(() => navigation.pop());
    // The arpeggio goes on before the chord goes off, so the rule that turns it on by itself plays
    // no part here.
    fireEvent.click(switchOf('arpeggio'));
    expect(uiPlayback().isArpeggioCustom).toBe(true);
    fireEvent.click(switchOf('chord'));
    expect(uiPlayback().isChordCustom).toBe(false);
    expect(click).not.toHaveBeenCalled();
  });

  it('all three locked refuse all three', () => {
    open([true, true, true]);
    // A copy is needed: the store object may change in place, and comparing it with itself would
    // prove nothing.
    const before = { ...uiPlayback() };
    for (const name of ['inversion', 'arpeggio', 'chord']) {
      expect(row(name).dataset.locked).toBe('true');
      fireEvent.click(switchOf(name));
      // Each refusal opens its own alert, which is popped before the next switch is pressed.
      act(() => navigation.pop());
    }
    expect(uiPlayback()).toMatchObject({
      isInvertCustom: before.isInvertCustom,
      isArpeggioCustom: before.isArpeggioCustom,
      isChordCustom: before.isChordCustom,
    });
  });

  it('turning the chord off with the arpeggio off turns the arpeggio on and shows the direction row', () => {
    open();
    // The arpeggio starts off, and the direction row is drawn only while it is on.
    expect(document.querySelector('[data-row="direction"]')).toBeNull();
    fireEvent.click(switchOf('chord'));
    expect(uiPlayback()).toMatchObject({ isChordCustom: false, isArpeggioCustom: true });
    expect(switchOf('arpeggio').getAttribute('aria-checked')).toBe('true');
    expect(row('direction')).toBeTruthy();
    fireEvent.click(switchOf('ascending'));
    // Ascending was the active direction; switching it off hands over to descending, so one
    // direction remains.
    expect(uiPlayback()).toMatchObject({ isAscendingCustom: false, isDescendingCustom: true });
  });

  it('the correct-dialog and random-octave switches are never locked', () => {
    open([true, true, true]);
    fireEvent.click(switchOf('correct-dialog'));
    fireEvent.click(switchOf('random-octave'));
    // Both settings start on, so one accepted press leaves them false in spite of the three locks.
    expect(uiSettings().autoDialog).toBe(false);
    expect(uiPlayback().isRandomOctaveCustom).toBe(false);
  });

  it('D♯ set to flat reads E♭ on a dark button; pressing it turns it back', () => {
    // Toggles the D♯ key to flat before the dialog opens; its name then comes from the same
    // position in the flat names, E♭.
    act(() => uiPlayback().changeFlatSharp('D♯'));
    open();
    const button = row('flat-sharp').querySelector<HTMLElement>('[data-key="D♯"]')!;
    expect(button.textContent).toBe('E♭');
    expect(button.style.background).toBe('rgb(71, 78, 104)');
    fireEvent.click(button);
    // The element found earlier is still valid, because the cells are keyed by note and the redraw
    // reuses the same button.
    expect(button.textContent).toBe('D♯');
  });

  it('hands its handle to manageContext while open, and null once when it closes', () => {
    const sink = vi.fn();
    open(undefined, undefined, sink);
    // The number of calls is left open; what matters is that each one so far carried a handle.
    expect(sink).toHaveBeenCalled();
    expect(sink.mock.calls.every(([h]) => h !== null)).toBe(true);
    // Forgets the opening calls, so the list checked below holds just what closing sends: a single
    // null.
    sink.mockClear();
    act(() =>
      fireEvent.click(document.querySelector('[data-dialog="frame"] [data-button="close"]')!),
    );
    expect(sink.mock.calls).toEqual([[null]]);
  });

  it('speaks Korean and Chinese', async () => {
    await act(() => uiSettings().changeLanguage('한국어'));
    open();
    expect(menuButton('speed').textContent).toBe('속도 : 1.0x');
    expect(menuButton('range').textContent).toBe('음역대 : 2~5옥타브');
    // The language changes while the dialog stays open, so this also checks that it redraws its
    // labels.
    await act(() => uiSettings().changeLanguage('汉语'));
    expect(menuButton('range').textContent).toBe('音域 : 2~5八度');
    expect(row('random-octave').textContent).toBe('随机八度');
  });
});
