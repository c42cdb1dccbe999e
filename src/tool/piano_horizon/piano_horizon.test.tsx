// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, NavigatorHost } from '../../platform/navigation';
import { read } from '../../platform/registry';
import { RecordingSynthesizer } from '../../platform/testing/recordingSynthesizer';
import { appRoutes } from '../../routes';
import { freshStores } from '../../testing/freshStores';
import * as audio from '../../utility/audio';
import { Store6 } from '../../utility/player6';
import { UserSimplePreferences } from '../../utility/shared_preference';
import { Store5 } from '../../utility/store5';

// The keys and the sound choice go through the app's audio layer, onto a recording synthesiser.
freshStores({ routes: appRoutes(), synthesizer: () => audio });
// The import promise goes back to beforeAll, which waits for it before the first test runs.
beforeAll(() => import('./index'));
let synth: RecordingSynthesizer;
let fontsRead: string[];
beforeEach(async () => {
  // A new recorder for each test, so that notes and loads from one test are not counted in the
  // next.
  synth = new RecordingSynthesizer();
  fontsRead = [];
  // The second argument takes the place of reading a sound font: it notes the path asked for and
  // yields four bytes, so the tests can tell which font was wanted.
  audio.useSynthesizer(synth, async (path) => (fontsRead.push(path), new ArrayBuffer(4)));
  // The dialog and its buttons are looked up below by their English names.
  await read(Store5).changeLanguage('English');
});
afterEach(() => {
  // Unmounts the tree first, so that no mounted screen is left when the navigator and the
  // synthesiser are reset.
  cleanup();
  navigation.reset();
  audio.useSynthesizer(undefined);
  vi.restoreAllMocks();
});

/**
 * Down and up share one pointerId, so a release belongs to the press before it.
 */
const touch = { pointerId: 1, pointerType: 'touch' };
/**
 * Finds the pressable part inside a key. The cast hides a null, which is what a key outside the
 * two shown octaves gives.
 */
const keyFace = (midi: number) =>
  document.querySelector(`[data-midi="${midi}"] [role="button"]`) as HTMLElement;
/**
 * The numbers come in document order, which is not ascending: each octave lists its white keys
 * before its black ones. Tests sort them or take the minimum.
 */
const keys = () =>
  [...document.querySelectorAll('[data-midi]')].map((k) => Number(k.getAttribute('data-midi')));
const label = (midi: number) => document.querySelector(`[data-midi="${midi}"]`)!.textContent;

/**
 * Pass false to open the piano again while the host of an earlier call is still mounted; another
 * render would add a second navigator.
 */
async function openPiano(host = true) {
  if (host) render(<NavigatorHost initial={<div data-screen="below" />} />);
  // The screen's chunk is loaded already (beforeAll), so its lazy route resolves inside act()
  // and the screen's effects have run before the first tap.
  await act(async () => void navigation.push({ name: 'horizontalPiano' }));
  await waitFor(() =>
    expect(document.querySelector('[data-screen="HorizontalPiano"]')).not.toBeNull(),
  );
}

describe('HorizontalPiano', () => {
  it('shows octaves 4 and 5; button 7 shows 6 and 7; button 1 shows 1 and 2', async () => {
    await openPiano();
    const sorted = () => keys().sort((a, b) => a - b);
    expect(sorted()).toEqual(Array.from({ length: 24 }, (_, i) => 60 + i));
    expect(label(60)).toBe('C4');
    fireEvent.click(screen.getByRole('button', { name: 'octave 7' }));
    // Button 7 cannot start a pair, as no button 8 exists, so the pair is 6 and 7: notes 84 to
    // 107.
    expect(sorted()).toEqual(Array.from({ length: 24 }, (_, i) => 84 + i));
    const lit = () =>
      [1, 2, 3, 4, 5, 6, 7].filter(
        (n) =>
          screen.getByRole('button', { name: `octave ${n}` }).getAttribute('aria-pressed') ===
          'true',
      );
    expect(lit()).toEqual([6, 7]);
    fireEvent.click(screen.getByRole('button', { name: 'octave 1' }));
    expect(sorted()).toEqual(Array.from({ length: 24 }, (_, i) => 24 + i));
    expect(lit()).toEqual([1, 2]);
  });

  it('sounds at touch-down, with sustain and then without; the strip plays no click', async () => {
    const click = vi.spyOn(read(Store5), 'sE');
    await openPiano();
    fireEvent.pointerDown(keyFace(60), touch);
    expect(keyFace(60).getAttribute('data-pressed')).toBe('true');
    fireEvent.pointerUp(keyFace(60), touch);
    expect(keyFace(60).getAttribute('data-pressed')).toBe('false');
    fireEvent.pointerDown(keyFace(64), touch);
    // Note 60 still sounds although its key was released, because sustain is on.
    expect(synth.soundingNotes()).toEqual([60, 64]);
    fireEvent.click(screen.getByRole('button', { name: 'Sustain' }));
    expect(screen.getByRole('button', { name: 'Sustain' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    fireEvent.pointerDown(keyFace(67), touch);
    // With sustain off only the newest note is left: 60 and 64 are silent by now.
    expect(synth.soundingNotes()).toEqual([67]);
    expect(click).not.toHaveBeenCalled();
  });

  it('relabels the keys when the note names change', async () => {
    await openPiano();
    // The store is changed outside any React event, so act() is needed to have the labels redrawn
    // before they are read.
    act(() => read(Store6).changeIsLatin(true));
    expect(label(60)).toBe('Do4');
    act(() => read(Store6).changeFlatSharp('C♯'));
    // The key is named by its sharp spelling, and the change turns it to the flat one: D♭, written
    // Re♭ while Latin names are on.
    expect(label(61)).toBe('Re♭4');
  });

  it('leaves by its exit with the click and the music, or by back with the music only', async () => {
    const store = read(Store5);
    const click = vi.spyOn(store, 'sE');
    const music = vi.spyOn(store, 'playBgm');
    await openPiano();
    fireEvent.click(screen.getByRole('button', { name: 'exit' }));
    expect(navigation.screens).toHaveLength(1);
    expect([click.mock.calls.length, music.mock.calls.length]).toEqual([1, 1]);

    // The exit left the host mounted, so only the route is pushed again.
    await openPiano(false);
    // A popstate event is how the browser reports its back button.
    await act(async () => window.dispatchEvent(new PopStateEvent('popstate')));
    expect(navigation.screens).toHaveLength(1);
    // The counts run over both visits: going back added a second call for the music and none for
    // the click.
    expect([click.mock.calls.length, music.mock.calls.length]).toEqual([1, 2]);
  });

  it('opens afresh: octaves 4 and 5 with sustain on', async () => {
    await openPiano();
    fireEvent.click(screen.getByRole('button', { name: 'octave 2' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sustain' }));
    fireEvent.click(screen.getByRole('button', { name: 'exit' }));
    cleanup();
    await openPiano();
    expect(Math.min(...keys())).toBe(60);
    expect(screen.getByRole('button', { name: 'Sustain' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
  });
});

describe('HorizonDialog', () => {
  // Goes through the real settings button, so the piano stays mounted below the dialog and its
  // labels can be read while choices change. The button's own click counts in the tests that spy
  // on sE.
  async function openDialog() {
    await openPiano();
    fireEvent.click(screen.getByRole('button', { name: 'settings' }));
    return screen.getByRole('dialog', { name: 'Settings' });
  }
  const toggle = (name: string) => screen.getByRole('button', { name });
  const selected = (name: string) => toggle(name).getAttribute('aria-pressed') === 'true';

  it('opens from the settings button with the click, showing the stores’ choices', async () => {
    const click = vi.spyOn(read(Store5), 'sE');
    // Set before the dialog opens, so it must show the stores' values and not its defaults; sound
    // 1 is Guitar.
    read(Store5).sound = 1;
    read(Store6).isLatin = true;
    await openDialog();
    expect(click).toHaveBeenCalledOnce();
    expect([selected('Piano'), selected('Guitar')]).toEqual([false, true]);
    expect([selected('CDE'), selected('DoReMi')]).toEqual([false, true]);
    expect(screen.queryByRole('button', { name: 'close' })).toBeNull();
  });

  it('loads and saves only the other sound: "Piano" while selected loads nothing', async () => {
    const store = read(Store5);
    const click = vi.spyOn(store, 'sE');
    const save = vi.spyOn(UserSimplePreferences, 'setSound');
    await openDialog();
    fireEvent.click(toggle('Piano'));
    // An empty async act() gives a started load the chance to finish; without it a load begun by
    // mistake could go unnoticed.
    await act(async () => {});
    // Two clicks: one from the settings button and one from the tap on Piano, which clicks even
    // though it changes nothing.
    expect([fontsRead, save.mock.calls, click.mock.calls.length]).toEqual([[], [], 2]);
    fireEvent.click(toggle('Guitar'));
    await act(async () => {});
    expect(fontsRead).toEqual(['assets/SoundFont/Guitar.sf2']);
    expect(save.mock.calls).toEqual([[1]]);
    expect([store.sound, selected('Piano'), selected('Guitar')]).toEqual([1, false, true]);
    expect(synth.calls.filter((c) => c.type === 'load')).toHaveLength(1);
  });

  it('switches the note names and each black key’s spelling, relabelling the keys at once', async () => {
    await openDialog();
    fireEvent.click(toggle('DoReMi'));
    expect(read(Store6).isLatin).toBe(true);
    expect([selected('CDE'), selected('DoReMi')]).toEqual([false, true]);
    expect(label(64)).toBe('Mi4');
    fireEvent.click(document.querySelector('[data-dialog="HorizonDialog"] [data-key="C♯"]')!);
    expect(label(61)).toBe('Re♭4');
    fireEvent.click(toggle('CDE'));
    expect(read(Store6).isLatin).toBe(false);
    // The spelling is kept apart from the naming: back in letter names, 61 is still written as a
    // flat.
    expect(label(61)).toBe('D♭4');
  });
});
