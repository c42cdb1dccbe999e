// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cloud } from '../platform/cloud';
import { navigation, NavigatorHost } from '../platform/navigation';
import { read, root } from '../platform/registry';
import { freshStores } from '../testing/freshStores';
import { signUp } from '../testing/playerFixture';
import { TEST_UID } from '../testing/store1Fixture';
import { Store1 } from '../utility/states';
import { appStore1Deps } from '../utility/states/appDeps';
import { Store5 } from '../utility/store5';
import { showMyDialog } from './myDialog';
import { ProfileDialog } from './profileDialog';

freshStores();

beforeEach(async () => {
  // The record's screen effects are the app's own: it closes the top dialog and alerts.
  root.override(Store1, () => new Store1({ ...appStore1Deps(root), signedInUid: () => TEST_UID }));
  // The tests find buttons and compare texts by their English wording, so the language is set
  // before anything is rendered.
  await read(Store5).changeLanguage('English');
  // With 1500 gold exactly one nickname change at 1000 is affordable, which the nickname tests
  // count on.
  await signUp(read(Store1), { gold: 1500, nickname: 'before' });
  // The spy still runs the real method and only records its calls. It is set after the sign-up, so
  // it counts nothing from there, and after the override, so it sits on the instance the tests
  // use.
  vi.spyOn(read(Store1), 'canBeRanked');
  // The rankings a change of name or picture is offered to.
  for (const list of ['trainingRanking', 'challengeRanking', 'classRanking', 'totalRanking']) {
    await read(Cloud).doc('userRanking', list).set({ top10: [] });
  }
});

// Unmounts the tree before emptying the navigation, which is one shared object and would otherwise
// carry open dialogs into the next test.
afterEach(() => {
  cleanup();
  navigation.reset();
});

/**
 * The host must be mounted first, since it is what draws the dialogs. Opening goes through
 * showMyDialog, so the card gets a real handle to close by.
 */
function open() {
  render(<NavigatorHost initial={<div data-screen="Below" />} />);
  act(() => void showMyDialog(<ProfileDialog />));
}

/**
 * Looks the dialog up afresh on each call and gives null once it is gone, so it serves to check
 * closing as well as opening.
 */
const dialog = (name: string) => document.querySelector<HTMLElement>(`[data-dialog="${name}"]`);
const alerts = () =>
  [...document.querySelectorAll('.dlg-standard-message')].map((m) => m.textContent);
/**
 * Reads the player's document back from the cloud, not the record in memory, to prove that a
 * change was really saved.
 */
const stored = async () => (await read(Store1).userDoc.get()).data()!;
/** A change of name or picture is offered to the rankings once it is stored: wait for that. */
const ranked = async () => {
  // The recorded result is the promise the real method returned. Waiting for exactly one entry
  // also proves that the change was offered once, and awaiting it keeps the ranking work from
  // running on into the next test.
  const offers = vi.mocked(read(Store1).canBeRanked).mock.results;
  await vi.waitFor(() => expect(offers).toHaveLength(1));
  await offers[0]!.value;
};

describe('the profile card of the player', () => {
  // In these rows the badge is the points divided by 100 and rounded down, and the league is one
  // more: 2699 gives badge 26 and League 27, while 2599 drops to 25 and League 26. Zero points
  // still give League 1.
  it.each([
    [2699, 'League 27 - Mozart', '26'],
    [2650, 'League 27 - Mozart', '26'],
    [2599, 'League 26 - Mozart', '25'],
    [0, 'League 1 - Beginner', '0'],
  ])('class points %i read "%s"', (points, line, badge) => {
    read(Store1).userClass = points;
    open();
    expect(document.querySelector('[data-class-line]')!.textContent).toBe(line);
    expect(document.querySelector('.profile-card [data-class]')!.getAttribute('data-class')).toBe(
      badge,
    );
  });

  // The last two rows hold no country part, and a question mark must stand in for the flag.
  it.each([
    ['ko_KR', '🇰🇷'],
    ['', '?'],
    ['k', '?'],
  ])('shows the flag of "%s" as %s', (countryCode, flag) => {
    read(Store1).countryCode = countryCode;
    open();
    expect(document.querySelector('.profile-card-flag')!.textContent).toBe(flag);
  });

  it('shows the record: nickname, wins, highest class and both panels', () => {
    Object.assign(read(Store1), { pvpWin: 7, highestClass: 340 });
    open();
    const card = dialog('MyDialog')!;
    expect(card.getAttribute('aria-label')).toBe('Profile');
    expect(card.querySelector('[data-pair="victory"]')!.textContent).toBe('Victory 7');
    expect(card.querySelector('[data-pair="highestClass"]')!.textContent).toBe('Highest Class 340');
    expect(card.textContent).toContain('before');
    const panels = [...card.querySelectorAll('[data-panel]')].map((p) =>
      p.getAttribute('data-panel'),
    );
    // Both panels are expected in the card together and in this order.
    expect(panels).toEqual(['ProgressNow', 'ProgressNowCh']);
  });
});

describe('the nickname change', () => {
  const openInput = () => {
    open();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Change Nickname' })));
    return dialog('NicknameDialog')!;
  };
  // Finds the button by the price within its accessible name, searching only inside the nickname
  // dialog.
  const price = (input: HTMLElement) => within(input).getByRole('button', { name: /1000/ });

  it('does nothing while the field is empty', () => {
    const change = vi.spyOn(read(Store1), 'changeNick');
    const input = openInput();
    expect(input.querySelector('h2')!.textContent).toBe('Change Nickname');
    act(() => fireEvent.click(price(input)));
    expect(change).not.toHaveBeenCalled();
    expect(dialog('NicknameDialog')).not.toBeNull();
  });

  it('takes the name as typed, once however fast the taps come, for 1000 gold', async () => {
    const input = openInput();
    const field = within(input).getByRole('textbox');
    // Twelve characters go in and the first ten stay, with the spaces at both ends kept: the name
    // is cut but not trimmed.
    act(() => fireEvent.change(field, { target: { value: ' new name  x' } }));
    expect((field as HTMLInputElement).value).toBe(' new name ');
    // Both clicks share one act, so the second reaches the button before React has redrawn and
    // removed it.
    act(() => {
      fireEvent.click(price(input));
      fireEvent.click(price(input));
    });
    expect(dialog('NicknameDialog')).toBeNull();
    // Exactly one alert shows that the second click did nothing: another purchase attempt would
    // find only 500 gold left.
    expect(alerts()).toEqual(['Your nickname has been changed.']);
    expect(read(Store1).nickname).toBe(' new name ');
    expect(read(Store1).gold).toBe(500);
    expect(dialog('MyDialog')!.querySelector('.profile-card-nickname')!.textContent).toBe(
      ' new name ',
    );
    // Memory and screen are already up to date above, but the save is asynchronous and has to be
    // waited for.
    await vi.waitFor(async () => expect(await stored()).toMatchObject({ nickname: ' new name ' }));
    expect((await stored()).gold).toBe(500);
    await ranked();
  });

  it('with less than 1000 gold closes and says so, changing nothing', () => {
    // One below the price, the highest amount that must still be refused.
    read(Store1).gold = 999;
    const input = openInput();
    act(() => fireEvent.change(within(input).getByRole('textbox'), { target: { value: 'x' } }));
    act(() => fireEvent.click(price(input)));
    expect(dialog('NicknameDialog')).toBeNull();
    expect(alerts()).toEqual(['Not enough Golden Notes']);
    expect([read(Store1).nickname, read(Store1).gold]).toEqual(['before', 999]);
  });
});

describe('the picture inventory', () => {
  const openInventory = () => {
    open();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'profile picture' })));
    return dialog('ProfileInventory')!;
  };
  // Turns each cell into its label and background. A cell without a label counts as grey, and the
  // DOM gives the colours back in rgb form.
  const items = (inventory: HTMLElement) =>
    [...inventory.querySelectorAll<HTMLElement>('.profile-inventory-item')].map((item) => [
      item.getAttribute('aria-label') ?? 'grey',
      item.style.background,
    ]);

  it('rings the selected one of the owned pictures in stored order; grey for the rest', () => {
    Object.assign(read(Store1), {
      allProfiles: ['defaultProfile', 'Vocal', 'Pianist'],
      selectedProfile: 'Vocal',
    });
    // The selected picture keeps its second place and differs only by its background; the last
    // cell is a picture not owned.
    expect(items(openInventory())).toEqual([
      ['defaultProfile', 'rgb(255, 255, 255)'],
      ['Vocal', 'rgb(109, 221, 195)'],
      ['Pianist', 'rgb(255, 255, 255)'],
      ['grey', 'rgb(212, 212, 216)'],
    ]);
  });

  it('changes the picture after the question, and stays open; the selected one only clicks', async () => {
    read(Store1).allProfiles = ['defaultProfile', 'Guitarist'];
    const click = vi.spyOn(read(Store5), 'sE');
    const inventory = openInventory();
    // Forgets the clicks made while opening the card and the inventory, so that only taps on
    // pictures are counted from here.
    click.mockClear();
    act(() => fireEvent.click(within(inventory).getByRole('button', { name: 'defaultProfile' })));
    expect(click).toHaveBeenCalledOnce();
    expect(dialog('ChangeProfile')).toBeNull();

    act(() => fireEvent.click(within(inventory).getByRole('button', { name: 'Guitarist' })));
    // A function, because the question is opened twice and the element of the first opening is
    // gone after Cancel.
    const question = () => dialog('ChangeProfile')!;
    expect(question().textContent).toContain('Do you want to change your profile image?');
    act(() => fireEvent.click(within(question()).getByRole('button', { name: 'Cancel' })));
    expect(read(Store1).selectedProfile).toBe('defaultProfile');

    act(() => fireEvent.click(within(inventory).getByRole('button', { name: 'Guitarist' })));
    act(() => fireEvent.click(within(question()).getByRole('button', { name: 'Confirm' })));
    // One tap on the selected picture and two on the other one make three; Cancel and Confirm add
    // none.
    expect(click).toHaveBeenCalledTimes(3); // the three taps on pictures, none on the question
    expect(dialog('ChangeProfile')).toBeNull();
    expect(dialog('ProfileInventory')).not.toBeNull();
    expect(read(Store1).selectedProfile).toBe('Guitarist');
    // The inventory element from the start is searched again, which shows that the open dialog
    // redraws itself with the new selection.
    expect(within(inventory).getByRole('button', { name: 'Guitarist' }).style.background).toBe(
      'rgb(109, 221, 195)',
    );
    await vi.waitFor(async () => expect((await stored()).selectedProfile).toBe('Guitarist'));
    await ranked();
  });
});
