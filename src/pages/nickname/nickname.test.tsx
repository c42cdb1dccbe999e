// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, NavigatorHost } from '../../platform/navigation';
import { appRoutes } from '../../routes';
import { freshStores } from '../../testing/freshStores';
import { uiSettings } from '../../utility/storeAccess';
import { fakeUser, gates, gateServices, resetGates } from '../../testing/gateFakes';
import { Nickname } from './nickname';

// The route table is the app's own, with a bare paragraph as the userLogined screen, so that these
// tests can move between screens without running the sign-in bootstrap.
freshStores({
  ...gateServices,
  routes: appRoutes({ userLogined: () => <p data-screen="UserLogined" /> }),
});

const player = fakeUser();
/**
 * Looks gates.cloud up at each call, so it follows whatever resetGates has set up for the running
 * test.
 */
const playerDoc = () => gates.cloud.doc('UserInfo', player.uid);

beforeEach(async () => {
  resetGates({ user: player });
  // The record exists but holds no nickname. Saving is an update, which fails on a missing
  // document, and savedNickname has to start out undefined for the "nothing written" checks to
  // mean something.
  await playerDoc().set({ gold: 0 });
  await uiSettings().changeLanguage('English');
  render(<NavigatorHost initial={<Nickname />} />);
});

afterEach(() => {
  cleanup();
  // navigation is one object shared by the whole module, so a snackbar or screen left by one test
  // would otherwise show up in the next.
  navigation.reset();
});

const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Nickname' });
/**
 * Sets the value directly and so bypasses maxLength, which is how an 11-character name can reach
 * the controller's own check.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Each label is carried by both a box and a link; asking for the checkbox role picks the box.
 */
const tick = (name: 'Terms' | 'Privacy Policy') =>
  fireEvent.click(screen.getByRole('checkbox', { name }));
/**
 * The button does not wait for the controller's promise. The async act lets the save and the
 * navigation settle before the assertions run.
 */
const start = () =>
  act(async () => fireEvent.click(screen.getByRole('button', { name: 'Press to Start Now' })));
const shown = (name: string) => document.querySelector(`[data-screen="${name}"]`) !== null;
const savedNickname = async () => (await playerDoc().get()).data()?.nickname;

describe('Nickname', () => {
  // The third column is the expected problem, null for a name that passes. The limit is inclusive:
  // 10 characters are saved, 11 are refused. Blanks count as text because nothing is trimmed.
  it.each([
    ['empty', '', 'Please enter some text'],
    ['of 11 characters (put in past the field)', 'abcdefghijk', 'Nickname must be shorter than 11'],
    ['of 10 characters', 'abcdefghij', null],
    ['of blanks only', '   ', null],
  ])('a name %s', async (_case, text, problem) => {
    type(text);
    tick('Terms');
    tick('Privacy Policy');
    await start();
    if (problem) {
      expect(screen.getByRole('alert').textContent).toBe(problem);
      expect(await savedNickname()).toBeUndefined();
      expect(shown('Nickname')).toBe(true);
    } else {
      expect(await savedNickname()).toBe(text);
      expect(shown('Nickname')).toBe(false);
      expect(shown('Home')).toBe(true);
    }
    // Both boxes were ticked, so neither branch may raise the agreement alert.
    expect(navigation.currentSnackbar).toBeNull();
  });

  it('stays on screen, showing nothing, when the write fails', async () => {
    await playerDoc().delete(); // an update of a missing document fails
    type('Clara');
    tick('Terms');
    tick('Privacy Policy');
    await start();
    expect(shown('Nickname')).toBe(true);
    expect(navigation.modals).toHaveLength(0);
  });

  it('stops at 10 characters while typing and counts them', () => {
    expect(field().maxLength).toBe(10);
    // Six characters, hence 6/10 in the counter.
    type('Chopin');
    expect(screen.getByText('6/10')).toBeTruthy();
  });

  it('asks for both boxes with a grey 3 s snackbar and writes nothing', async () => {
    // A valid name is needed here: the name is checked first, and an empty one would end the start
    // before the boxes are looked at.
    type('Clara');
    tick('Privacy Policy');
    await start();
    const snackbar = navigation.currentSnackbar;
    expect(snackbar?.durationMs).toBe(3000);
    expect(snackbar?.background).toBe('#9E9E9E');
    expect(screen.getByText('Alert')).toBeTruthy();
    expect(screen.getByText('Please check Terms & Privacy Policy.')).toBeTruthy();
    expect(await savedNickname()).toBeUndefined();
    expect(shown('Nickname')).toBe(true);
  });

  it('keeps the typed text across a tick and a change of language', async () => {
    type('Mozart');
    tick('Terms');
    expect(screen.getByRole('checkbox', { name: 'Terms' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    await act(async () =>
      fireEvent.change(screen.getByRole('combobox', { name: 'Choose your Language' }), {
        target: { value: '汉语' },
      }),
    );
    // The setting is an index into the list of languages, while the select works with their names.
    expect(uiSettings().language).toBe(2);
    expect(screen.getByText('Make your own Nickname')).toBeTruthy();
    // The controller lives in the screen's state, so the redraw after a language change does not
    // replace it.
    expect(field().value).toBe('Mozart');
  });

  it('opens the terms page from its link without ticking its box', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    fireEvent.click(screen.getByRole('link', { name: 'Terms' }));
    expect(open).toHaveBeenCalledWith('/terms', '_blank', expect.stringContaining('noopener'));
    expect(screen.getByRole('checkbox', { name: 'Terms' }).getAttribute('aria-checked')).toBe(
      'false',
    );
  });

  it('signs out and makes the chooser forget the account on the back arrow', async () => {
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    // The order counts: the account is only forgotten once the sign-out has succeeded.
    expect(gates.auth.calls).toEqual(['signOut', 'disconnect']);
    expect(gates.auth.currentUser).toBeNull();
    expect(shown('Nickname')).toBe(false);
    expect(shown('LoginWidget')).toBe(true);
  });

  it('stays signed in and on screen when signing out fails', async () => {
    // The controller catches this rejection before it reaches disconnect or the change of screen.
    vi.spyOn(gates.auth, 'signOut').mockRejectedValue(new Error('offline'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(gates.auth.calls).not.toContain('disconnect');
    expect(shown('Nickname')).toBe(true);
  });
});
