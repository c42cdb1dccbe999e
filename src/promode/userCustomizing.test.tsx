// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigation, NavigatorHost } from '../platform/navigation';
import { read } from '../platform/registry';
import { MemoryStorage } from '../platform/testing/memoryStorage';
import { freshStores } from '../testing/freshStores';
import { UserSimplePreferences } from '../utility/shared_preference';
import { Store2 } from '../utility/store2';
import { Store4 } from '../utility/store4';
import { Store5 } from '../utility/store5';
import { UserCustomizing } from './userCustomizing';

freshStores();
// The editor is rendered for album index 0, so one album has to exist first. The language is fixed
// because the tests compare English texts such as "Saved".
beforeEach(async () => {
  await UserSimplePreferences.init(new MemoryStorage());
  await read(Store5).changeLanguage('English');
  read(Store4).createCustomAlbum('Jazz', [1, 2, 3]);
});
// The navigator is shared by the tests in this module, so it is reset after each one to keep an
// open route or dialog out of the next.
afterEach(() => {
  cleanup();
  navigation.reset();
});

const touch = { pointerType: 'touch', pointerId: 1, isPrimary: true };
/**
 * Taps a piano key with a touch press and release. The key must be drawn at that moment: for a
 * note outside the shown keys the query gives null and the tap fails.
 */
const key = (midi: number) => {
  const face = document.querySelector(`[data-midi="${midi}"] [role="button"]`)!;
  act(() => {
    fireEvent.pointerDown(face, touch);
    fireEvent.pointerUp(face, touch);
  });
};
/**
 * The text of each tile in slot order; an empty slot draws no note name and so reads as "".
 */
const slots = () =>
  [...document.querySelectorAll('.pm-editor-tile')].map((tile) => tile.textContent ?? '');
const tapButton = (name: string) => {
  const face = document.querySelector(`[data-button="${name}"] [role="button"]`)!;
  act(() => {
    fireEvent.pointerDown(face, touch);
    fireEvent.pointerUp(face, touch);
  });
};
const alerts = () =>
  [...document.querySelectorAll('.dlg-standard-message')].map((m) => m.textContent);

describe('the voicing editor', () => {
  beforeEach(() => {
    render(<NavigatorHost initial={<div data-testid="below" />} />);
    act(() => void navigation.push(<UserCustomizing albumIndex={0} />));
  });

  it('enters notes as named slots, moves the octave, and saves them under a name', async () => {
    expect(document.querySelector('.pm-editor-title')!.textContent).toBe('Create Voicing/Scale');
    key(60);
    key(64);
    // A repeated note takes no slot, so the next new note lands in the third one.
    key(60);
    // Octave 5 puts the keyboard's base at 12 * 5 + 12 = 72, which brings 79 (G5) within reach.
    act(() => fireEvent.click(document.querySelector('[data-octave="5"]')!));
    key(79);
    expect(slots().slice(0, 4)).toEqual(['C4', 'E4', 'G5', '']);
    expect(document.querySelector('.pm-editor-slot-label')!.textContent).toBe('Root');
    tapButton('save');
    const name = document.querySelector('[data-dialog="VoicingDialog"] .dlg-input-text')!;
    act(() => fireEvent.change(name, { target: { value: 'Maj' } }));
    // The dialog raises its alert only after the store's promise settles, so the act is awaited
    // before the alerts are read.
    await act(async () => fireEvent.click(document.querySelector('[data-button="confirm"]')!));
    expect(alerts()).toEqual(['Saved']);
    expect(read(Store4).customAlbum.contents[0]).toEqual([[60, 64, 79]]);
    // The slots stay for another voicing.
    expect(slots().slice(0, 3)).toEqual(['C4', 'E4', 'G5']);
  });

  it('back is refused during a coach-mark tutorial, then leaves with the lists rebuilt', () => {
    read(Store2).tutorialOngoing();
    act(() => fireEvent.click(document.querySelector('.pm-editor-back')!));
    expect(document.querySelector('[data-part="UserCustomizing"]')).not.toBeNull();
    read(Store2).tutorialEnd();
    // A planted non-empty list makes the rebuild visible: leaving has to replace it.
    read(Store4).cmlIsSelected = [true, true];
    act(() => fireEvent.click(document.querySelector('.pm-editor-back')!));
    expect(document.querySelector('[data-part="UserCustomizing"]')).toBeNull();
    expect(read(Store4).cmlIsSelected).toEqual([]);
  });
});
