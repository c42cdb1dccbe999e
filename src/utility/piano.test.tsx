// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { read } from '../platform/registry';
import { RecordingSynthesizer } from '../platform/testing/recordingSynthesizer';
import { freshStores } from '../testing/freshStores';
import * as audio from './audio';
import { octaveButtons, pianoKeys, type PianoKeysOptions } from './piano';
import { Store6 } from './player6';
import { UserSimplePreferences } from './shared_preference';
import { Store5 } from './store5';

// The keys sound through the app's audio layer, here onto a recording synthesiser.
freshStores({ synthesizer: () => audio });
/**
 * Replaced before each test, so recorded calls never carry over.
 */
let synth: RecordingSynthesizer;
beforeEach(async () => {
  synth = new RecordingSynthesizer();
  audio.useSynthesizer(synth);
  // Every test starts in English; the last one switches to Chinese itself.
  await read(Store5).changeLanguage('English');
});
afterEach(() => {
  cleanup();
  audio.useSynthesizer(undefined);
  vi.restoreAllMocks();
});

const touch = { pointerId: 1, pointerType: 'touch' };

/**
 * Renders the keys with defaults a test can override one by one. `range` is highest note first,
 * the order in which pianoKeys takes it.
 */
function keyboard({
  row = false,
  auto = false,
  range = [84, 36] as [number, number],
  shownC = 60,
  onNote = (_: number) => {},
  onOctave = (_: number) => {},
  options = {} as PianoKeysOptions,
} = {}) {
  return render(
    <div style={{ display: 'flex', height: 300 }}>
      {pianoKeys(row, auto, onNote, onOctave, 42, range[0], range[1], shownC, options)}
    </div>,
  );
}

/**
 * Finds the pressable part inside a key; pointer events are fired on it, not on the outer key
 * element.
 */
const face = (midi: number) =>
  document.querySelector(`[data-midi="${midi}"] [role="button"]`) as HTMLElement;
/**
 * Sorted by MIDI number, so the result does not depend on the order of the keys in the document.
 */
const labels = () =>
  [...document.querySelectorAll('[data-midi]')]
    .sort((a, b) => Number(a.getAttribute('data-midi')) - Number(b.getAttribute('data-midi')))
    .map((k) => k.textContent);
const buttons = () =>
  [...document.querySelectorAll('[data-octave]')].map((b) => [
    Number(b.getAttribute('data-octave')),
    b.getAttribute('aria-pressed') === 'true',
  ]);

describe('the octave buttons', () => {
  // With 60 as C4, 36 is C2 and 84 is C6. The top C only closes the last octave, so the buttons
  // run from 2 to 5.
  it.each([
    [36, 84, 2, 5],
    [24, 108, 1, 7],
    [24, 72, 1, 4],
    [60, 108, 4, 7],
    [48, 84, 3, 5],
  ])('range %i to %i gives %i to %i', (low, high, from, to) => {
    const numbers = Array.from({ length: to - from + 1 }, (_, i) => from + i);
    expect(octaveButtons(high, low)).toEqual(numbers);
    keyboard({ range: [high, low], shownC: 60 });
    // A shown C of 60 means octave 4, which lies in each of the ranges above; no other button may
    // be pressed.
    expect(buttons()).toEqual(numbers.map((n) => [n, n === 4]));
  });

  it('hands the tapped number to the caller, without the click', () => {
    const click = vi.spyOn(read(Store5), 'sE');
    const onOctave = vi.fn();
    keyboard({ onOctave });
    fireEvent.click(document.querySelector('[data-octave="3"]')!);
    expect(onOctave).toHaveBeenCalledExactlyOnceWith(3);
    expect(click).not.toHaveBeenCalled();
  });
});

describe('the keys', () => {
  it('label the shown octave by the note-name settings at each build', () => {
    const { rerender } = keyboard();
    expect(labels()).toEqual([
      'C4',
      'C♯4',
      'D4',
      'D♯4',
      'E4',
      'F4',
      'F♯4',
      'G4',
      'G♯4',
      'A4',
      'A♯4',
      'B4',
    ]);
    // The new names are expected only after the rerender below. Passing 'C♯' here leads to flat
    // names, as Re♭5 shows, and the shown C of 72 moves the labels to octave 5.
    read(Store6).changeIsLatin(true);
    read(Store6).changeFlatSharp('C♯');
    rerender(
      <div>
        {pianoKeys(
          false,
          false,
          () => {},
          () => {},
          42,
          84,
          36,
          72,
        )}
      </div>,
    );
    expect(labels().slice(0, 3)).toEqual(['Do5', 'Re♭5', 'Re5']);
  });

  it('sound the note first, then tell the caller; earlier notes keep ringing', () => {
    const heard: string[] = [];
    keyboard({
      // Captures what is sounding at the moment of the callback: "60 after 60" is possible only if
      // the note started first.
      onNote: (midi) => heard.push(`${midi} after ${synth.soundingNotes().join(',')}`),
    });
    fireEvent.pointerDown(face(60), touch);
    fireEvent.pointerUp(face(60), touch);
    fireEvent.pointerDown(face(64), touch);
    expect(heard).toEqual(['60 after 60', '64 after 60,64']);
    // The release of 60 must send no "off", which is why 60 still rings when 64 is played.
    expect(synth.calls.map((c) => c.type)).toEqual(['on', 'on']);
  });

  it('with a hint C, E, G: those respond, the nine others are dimmed and swallow touches', () => {
    const onNote = vi.fn();
    keyboard({ onNote, options: { rangeForHint: ['C', 'E', 'G'] } });
    const dimmed = [...document.querySelectorAll('[data-enabled="false"]')];
    // The twelve keys from 60 to 71 without C (60), E (64) and G (67) leave these nine.
    expect(dimmed.map((k) => Number(k.getAttribute('data-midi'))).sort((a, b) => a - b)).toEqual([
      61, 62, 63, 65, 66, 68, 69, 70, 71,
    ]);
    // 62 is dimmed and 67 is part of the hint, so just one of the two touches may reach the caller
    // and the synthesiser.
    fireEvent.pointerDown(face(62), touch);
    fireEvent.pointerDown(face(67), touch);
    expect(onNote.mock.calls).toEqual([[67]]);
    expect(synth.calls).toHaveLength(1);
  });
});

describe('the auto-octave row', () => {
  const flexOf = (part: string) =>
    (document.querySelector(`[data-part="${part}"]`) as HTMLElement).style.flex;

  it('takes 10 of 33 with the row, 8 of 33 without', () => {
    keyboard({ row: true });
    // Both layouts share out 33 parts: 10 + 23 with the row and 8 + 25 without it.
    expect([flexOf('octaveArea'), flexOf('keysArea')]).toEqual(['10 1 0px', '23 1 0px']);
    expect(document.querySelector('[role="switch"]')).not.toBeNull();
    // The queries search the whole document, so the first keyboard must be gone before the second
    // is drawn.
    cleanup();
    keyboard({ row: false });
    expect([flexOf('octaveArea'), flexOf('keysArea')]).toEqual(['8 1 0px', '25 1 0px']);
    expect(document.querySelector('[role="switch"]')).toBeNull();
  });

  it('sweeps gold over the label and the numbers while on, stands still in grey while off', () => {
    keyboard({ row: true, auto: true });
    // One for the label and four for the buttons 2 to 5 of the default range.
    expect(document.querySelectorAll('.piano-sweep--gold')).toHaveLength(1 + 4);
    cleanup();
    keyboard({ row: true, auto: false });
    expect(document.querySelectorAll('.piano-sweep--gold')).toHaveLength(0);
    // The one sweep left has no gold class.
    expect(document.querySelectorAll('.piano-sweep')).toHaveLength(1);
  });

  it('clicks, toggles and saves the setting, and calls back only when turned on', () => {
    const store = read(Store5);
    const click = vi.spyOn(store, 'sE');
    const save = vi.spyOn(UserSimplePreferences, 'setAutoOctave');
    const callBack = vi.fn();
    // The store and the `auto` argument are set separately; they must agree at the start for the
    // toggle to be followed in both.
    store.autoOctave = true;
    keyboard({ row: true, auto: true, options: { autoOctaveCallBack: callBack } });
    const toggle = document.querySelector('[role="switch"]') as HTMLInputElement;
    expect(toggle.checked).toBe(true);
    act(() => fireEvent.click(toggle));
    expect(store.autoOctave).toBe(false);
    expect(toggle.checked).toBe(false);
    // The first click turned the setting off, which saves it but must not call back.
    expect(callBack).not.toHaveBeenCalled();
    act(() => fireEvent.click(toggle));
    expect(toggle.checked).toBe(true);
    expect(callBack).toHaveBeenCalledOnce();
    expect(click).toHaveBeenCalledTimes(2);
    // Both directions are saved, in the order of the clicks.
    expect(save.mock.calls).toEqual([[false], [true]]);
  });

  it('hands the areas to the caller for coach marks', () => {
    // Plain objects shaped like refs: React fills `current` when the areas mount.
    const keyKey = { current: null as HTMLDivElement | null };
    const keyOctave = { current: null as HTMLDivElement | null };
    keyboard({ row: true, options: { keyKey, keyOctave } });
    expect(keyKey.current!.getAttribute('data-part')).toBe('keysArea');
    expect(keyOctave.current!.getAttribute('data-part')).toBe('octaveArea');
  });

  it('reads the language of the settings store', async () => {
    // The change is awaited before the keyboard is drawn, so its first render already has the
    // Chinese label.
    await act(() => read(Store5).changeLanguage('汉语'));
    keyboard({ row: true });
    expect(document.querySelector('[role="switch"]')!.getAttribute('aria-label')).toBe(
      '八度自动移位',
    );
  });
});
