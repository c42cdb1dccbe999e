// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chapterShape } from '../gamemode/contents';
import { navigation, NavigatorHost } from '../platform/navigation';
import { read, root } from '../platform/registry';
import { appRoutes } from '../routes';
import { freshStores } from '../testing/freshStores';
import { signUp } from '../testing/playerFixture';
import { testStore1 } from '../testing/store1Fixture';
import { makeInitialClearRecord, Store1 } from '../utility/states';
import { Store2 } from '../utility/store2';
import { Store4 } from '../utility/store4';
import { Store5 } from '../utility/store5';
import { Store6 } from '../utility/player6';
import { Store3 } from '../utility/timer';
import { MyApp } from './myapp';

// The test services keep the connection quiet, so the connectivity watch never steps in.
freshStores({ routes: appRoutes() });

// The override precedes the first `read(Store1)`, so the store that signs up is the one on the
// memory cloud.
beforeEach(async () => {
  // The player record of these tests lives on a memory cloud, and nothing reaches a back end.
  root.override(Store1, () => new Store1(testStore1().store.deps));
  await read(Store5).changeLanguage('English');
  // With no tutorial pending, the home tab starts plain; the tutorial test turns "main" on itself.
  read(Store5).tutorials = { main: false, pvpm: false, pm: false };
  // The record is made from the real chapter shape, so the progress panels have an entry for each
  // step.
  await signUp(read(Store1), { clearRecord: makeInitialClearRecord(chapterShape()) });
});

// Some tests switch to fake timers; without the last call here they would leak into the next test,
// whose `waitFor` relies on time passing.
afterEach(() => {
  cleanup();
  navigation.reset();
  vi.useRealTimers();
});

/**
 * The top of the stack is the last entry; the result is undefined if the stack is empty.
 */
const topRoute = () => navigation.screens.at(-1)?.route;
const shown = (name: string) => document.querySelector(`[data-screen="${name}"]`);
// A lazy screen's chunk, compiled on first use while the home tab fetches the others, can
// take longer than waitFor's default second on a busy machine.
const chunkWait = { timeout: 4_000 };
/**
 * Gives the titles of the open dialogs in document order, so one comparison checks both which are
 * open and how many.
 */
const dialogNames = () =>
  [...document.querySelectorAll('[data-dialog="MyDialog"]')].map((d) =>
    d.getAttribute('aria-label'),
  );
/**
 * The async `act` also waits for the promises a back handler starts, so the state can be checked
 * right afterwards.
 */
const pressBack = () =>
  act(async () => {
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
/**
 * Sends the pointer press as well as the click, as a real tap does, so a barrier listening for
 * either one would react.
 */
const tapOutside = () => {
  const barrier = document.querySelector('.nav-barrier')!;
  fireEvent.pointerDown(barrier);
  fireEvent.click(barrier);
};

/**
 * The host is needed around the tab: dialogs and replaced screens are drawn by it.
 */
function home() {
  return render(<NavigatorHost initial={<MyApp />} />);
}

// Below ten million the gold is written out. From there it is whole millions, cut and not rounded,
// so 99,999,999,999 gives 99999M; from a hundred thousand million a fixed phrase replaces the
// number.
describe('the gold and the countdown of the app bars', () => {
  it.each([
    [9_999_999, '9999999'],
    [10_000_000, '10M'],
    [12_345_678, '12M'],
    [99_999_999_999, '99999M'],
    [100_000_000_000, 'Hi! rich'],
  ])('gold %i reads %s', (gold, text) => {
    read(Store1).gold = gold;
    home();
    expect(document.querySelector('[data-part="Money"]')!.textContent).toBe(text);
  });

  it('counts the refill down in two digits each, from 10 : 00', () => {
    home();
    const timer = () => document.querySelector('[data-part="ChanceTimer"]')!.textContent;
    expect(timer()).toBe('10 : 00');
    // 65 seconds is 1 minute and 5 seconds, both padded to two digits. The change is wrapped in
    // `act` so the new text is drawn before it is read.
    act(() => read(Store3).changeChanceTime(65));
    expect(timer()).toBe('01 : 05');
  });
});

describe('the home app bar', () => {
  const menuButton = () => screen.getByRole('button', { name: 'menu' });
  const hasDot = (el: Element) => el.querySelector('[data-dot]') !== null;
  // Menu entries can be found only while the menu is open, so a test clicks the menu button first.
  const entry = (name: string) => screen.getByRole('menuitem', { name });

  // Each row gives the player's fields, the public mail, and then whether the goal and the mailbox
  // should show a dot. A personal reward counts as taken when `getMessageRewardP` equals the
  // mail's number. The dot for a public reward doesn't depend on the version, unlike the pop-up
  // tested further down.
  it.each([
    ['nothing waits', {}, {}, false, false],
    ['a goal reward is ready', { tg: { p: [5, 0, 0], g: [true, false, false] } }, {}, true, false],
    [
      'a personal reward is unclaimed',
      { personalMail: { number: 4, title: ['t', 't', 't'], content: [], reward: 30 } },
      {},
      false,
      true,
    ],
    [
      'the personal reward was taken',
      {
        personalMail: { number: 4, title: ['t', 't', 't'], content: [], reward: 30 },
        getMessageRewardP: 4,
      },
      {},
      false,
      false,
    ],
    [
      'a personal mail without reward',
      { personalMail: { number: 4, title: [], content: [], reward: 0 } },
      {},
      false,
      false,
    ],
    [
      'a public reward of another version',
      { appVersion: '1.0.0' },
      { number: 2, reward: 20, version: '0.9.0' },
      false,
      true,
    ],
    ['a public mail without reward', {}, { number: 2, reward: 0, version: '' }, false, false],
  ])('%s', (_case, player, publicMail, goal, mail) => {
    // `tg` is taken out because it must be merged into the existing goals; assigning it with the
    // other fields would drop the parts the row doesn't name.
    const { tg, ...fields } = player as { tg?: object };
    Object.assign(read(Store1), fields);
    if (tg) read(Store1).tg = { ...read(Store1).tg, ...tg };
    // Starts from a mail without number or reward, so only what a row sets can light the dot.
    read(Store4).mailBoxContent = { number: 0, reward: 0, version: '', ...publicMail };
    home();
    // The button sums up its entries: it has a dot if at least one of the two does.
    expect(hasDot(menuButton())).toBe(goal || mail);
    fireEvent.click(menuButton());
    expect(hasDot(entry("Today's Goal"))).toBe(goal);
    expect(hasDot(entry('Mailbox'))).toBe(mail);
    expect(hasDot(entry('Profile')) || hasDot(entry('Piano'))).toBe(false);
  });

  it('drops the goal dot when the last ready reward is taken', () => {
    read(Store1).tg = { ...read(Store1).tg, g: [false, true, false] };
    home();
    expect(hasDot(menuButton())).toBe(true);
    act(() => {
      // The flag is changed inside the existing array, which no watcher can notice, so
      // `notifyListeners` has to announce it.
      read(Store1).tg.g[1] = false;
      read(Store1).notifyListeners();
    });
    expect(hasDot(menuButton())).toBe(false);
  });

  // A level spans 100 points and starts at 1: 2599 gives 25 + 1 = 26 and 2650 gives 27. The last
  // level is 27, so 3000 points don't lead to 31. The `data-class` attribute counts from 0, hence
  // the level minus 1.
  it.each([
    [2650, 27],
    [3000, 27],
    [2599, 26],
    [0, 1],
  ])('class points %i show the badge of level %i', (points, level) => {
    read(Store1).userClass = points;
    home();
    expect(document.querySelector('[data-class]')!.getAttribute('data-class')).toBe(
      String(level - 1),
    );
  });

  // The three dialogs and the piano differ in how they open: the dialogs lie over the home tab,
  // while the piano is a screen of its own.
  it('opens each menu entry with the click sound; the piano pauses the music and is pushed', async () => {
    const click = vi.spyOn(read(Store5), 'sE');
    const pause = vi.spyOn(read(Store5), 'pauseBgm');
    home();
    for (const [name, title] of [
      ['Profile', 'Profile'],
      ["Today's Goal", "Today's Goal"],
      ['Mailbox', 'Mailbox'],
    ]) {
      // The menu is opened afresh for each entry.
      fireEvent.click(menuButton());
      act(() => fireEvent.click(entry(name!)));
      // The dialog's chunk may still be on its way.
      await waitFor(() => expect(dialogNames()).toEqual([title]), chunkWait);
      act(() => fireEvent.click(screen.getByRole('button', { name: 'close' })));
    }
    fireEvent.click(menuButton());
    act(() => fireEvent.click(entry('Piano')));
    expect(topRoute()).toEqual({ name: 'horizontalPiano' });
    // Two screens mean that the piano was pushed on top of the home tab, so back can return to it.
    expect(navigation.screens).toHaveLength(2);
    expect(pause).toHaveBeenCalledOnce();
    expect(click).toHaveBeenCalledTimes(4 + 3); // four entries and three close buttons
  });
});

describe('the bottom bar', () => {
  // The badge counts the entries of the invitation map, and no badge at all is drawn for an empty
  // one, not a 0.
  it.each([
    [{}, null],
    [{ a: ['a', 'p', 0, 'A'], b: ['b', 'p', 0, 'B'], c: ['c', 'p', 0, 'C'] }, '3'],
  ])('shows the invitations %j as the Friends badge %s', (invites, badge) => {
    read(Store1).invites = invites;
    home();
    const friends = screen.getByRole('button', { name: 'Friends' });
    // A missing badge gives `undefined`, which `?? null` turns into the value the table uses.
    expect(friends.querySelector('[data-badge]')?.textContent ?? null).toBe(badge);
    // Searches the whole document, so a badge on a wrong tab would fail the test too.
    expect(document.querySelectorAll('[data-badge]')).toHaveLength(badge ? 1 : 0);
  });

  // Goes through two tab changes in a row, since the second starts from a screen that itself
  // replaced the home tab.
  it("replaces the whole stack with the tab's screen after stopping the player", async () => {
    const stop = vi.spyOn(read(Store6), 'stopAllTimer');
    const resume = vi.spyOn(read(Store5), 'playBgm');
    home();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'PvP Mode' })));
    expect(topRoute()).toEqual({ name: 'pvpMode' });
    // The next tap needs the bottom bar of the new screen, so the lazy screen must be there first.
    await waitFor(() => expect(shown('PvpMode')).not.toBeNull(), chunkWait);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Ranking' })));
    // A length of 1 after two changes shows that tabs replace each other and don't pile up.
    expect(navigation.screens).toHaveLength(1);
    expect(topRoute()).toEqual({ name: 'ranking' });
    await waitFor(() => expect(shown('Ranking')).not.toBeNull(), chunkWait);
    expect(screen.getByRole('button', { name: 'Ranking' }).getAttribute('aria-current')).toBe(
      'page',
    );
    // The counts cover both changes together: one stop and one resume in all.
    expect([stop.mock.calls.length, resume.mock.calls.length]).toEqual([1, 1]);
  });

  it('rebuilds the highlighted tab from scratch', async () => {
    home();
    // Keeps the old element itself: the new screen has the same name, so only the identity of the
    // node can tell a rebuilt tab from one left in place.
    const before = shown('MyApp');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Home' })));
    await waitFor(() => expect(shown('MyApp')).not.toBeNull(), chunkWait);
    const after = shown('MyApp');
    expect(after).not.toBeNull();
    expect(after).not.toBe(before);
  });
});

describe('the home tab at start and on back', () => {
  // The reward is 0, so what the pop-up reacts to is the unread number and the title, not
  // something to collect.
  const unreadPersonal = () => {
    read(Store1).personalMail = { number: 3, title: ['t', 't', 't'], content: [], reward: 0 };
  };

  // A mail pops up when its number differs from the one last read and it has a title. A public
  // mail must also carry the version the app runs: 1.2.0 against 1.2.0 opens the mailbox, 1.1.0
  // doesn't.
  it.each([
    ['nothing unread', () => {}, false],
    ['an unread personal mail', unreadPersonal, true],
    [
      'a read personal mail with a title',
      () => {
        unreadPersonal();
        read(Store4).readPersonalMail = 3;
      },
      false,
    ],
    [
      'an unread personal mail without a title',
      () => (read(Store1).personalMail = { number: 3, title: [], content: [], reward: 0 }),
      false,
    ],
    [
      'an unread public mail of this version',
      () => {
        read(Store1).appVersion = '1.2.0';
        read(Store4).mailBoxContent = { number: 5, title: ['t', 't', 't'], version: '1.2.0' };
      },
      true,
    ],
    [
      'an unread public mail of another version',
      () => {
        read(Store1).appVersion = '1.2.0';
        read(Store4).mailBoxContent = { number: 5, title: ['t', 't', 't'], version: '1.1.0' };
      },
      false,
    ],
  ])(
    '%s: the mailbox pops up after the first build or not at all',
    async (_case, arrange, popsUp) => {
      // Fake timers go on before the tab is mounted, because the pop-up is scheduled by a timer
      // set while mounting.
      vi.useFakeTimers();
      arrange();
      home();
      // Nothing may be open yet: the dialog has to wait for the first build to finish.
      expect(dialogNames()).toEqual([]);
      act(() => vi.advanceTimersByTime(0));
      // Advancing the timers by 0 runs the waiting callback, but the dialog's code is a dynamic
      // import that fake timers don't drive, so it is awaited separately.
      await act(() => vi.dynamicImportSettled());
      expect(dialogNames()).toEqual(popsUp ? ['Mailbox'] : []);
    },
  );

  // The unread mail would normally open the mailbox at once; here the tutorial has to hold it back
  // until it has ended.
  it('runs a pending "main" tutorial over the mode buttons first; the mailbox opens at its end', async () => {
    vi.useFakeTimers();
    unreadPersonal();
    // Set before `home()`, since the tab looks for a pending tutorial when it starts.
    read(Store5).tutorials.main = true;
    home();
    // Advances 1.5 seconds in 30 steps of 50 ms. Each step has its own async `act`, so renders and
    // promises can set the next timer before time moves on; one big jump could miss timers that
    // are set along the way.
    const settle = async () => {
      for (let t = 0; t < 1500; t += 50) await act(async () => vi.advanceTimersByTime(50));
    };
    await settle();
    expect(read(Store2).isTutorialOngoing).toBe(true);
    expect(document.querySelector('.tutorial-focus-title')?.textContent).toBe('Training Mode');
    expect(dialogNames()).toEqual([]);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Next' })));
    await settle();
    expect(document.querySelector('.tutorial-focus-title')?.textContent).toBe('Challenge Mode');

    // Skipping at the second mark must end the tutorial just like finishing it: the pending flag
    // and the ongoing flag are cleared, the marks disappear, and the held-back mailbox opens.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'SKIP' })));
    await settle();
    expect(read(Store5).tutorials.main).toBe(false);
    expect(read(Store2).isTutorialOngoing).toBe(false);
    expect(document.querySelector('.coach-marks')).toBeNull();
    expect(dialogNames()).toEqual(['Mailbox']);
  });

  it('refuses back while a tutorial runs, and afterwards asks to leave', async () => {
    // Replaced by an empty function, so confirming the exit is recorded without leaving the page
    // the other tests run in.
    const exitApp = vi.spyOn(navigation, 'exitApp').mockImplementation(() => {});
    home();
    // Sets the flag alone, without showing any marks, which proves that the refusal depends on the
    // store and not on what is drawn.
    read(Store2).tutorialOngoing();
    await pressBack();
    // No modal means back was swallowed: it neither left nor asked.
    expect(navigation.modals).toHaveLength(0);
    read(Store2).tutorialEnd();
    await pressBack();
    expect(screen.getByText('Are you sure you want to exit?')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('Confirm')));
    expect(exitApp).toHaveBeenCalledOnce();
  });
});

describe('MyDialog', () => {
  it('stays on back and on a tap outside; its close button marks the mails read once', async () => {
    // Nothing unread pops up: the personal mail was read, the public one is for another version.
    read(Store1).personalMail = { number: 7, title: ['t', 't', 't'], content: [], reward: 0 };
    read(Store4).readPersonalMail = 7;
    read(Store4).mailBoxContent = { number: 9, title: ['t', 't', 't'], version: 'other' };
    // Spied on without replacing it, so the calls can be counted and the read numbers still change
    // in the store.
    const setRead = vi.spyOn(read(Store4), 'setReadMail');
    home();
    fireEvent.click(screen.getByRole('button', { name: 'menu' }));
    act(() => fireEvent.click(screen.getByRole('menuitem', { name: 'Mailbox' })));

    // Neither way of dismissing may work, because only the close button records the mails as read.
    await pressBack();
    act(tapOutside);
    expect(dialogNames()).toEqual(['Mailbox']);

    const close = screen.getByRole('button', { name: 'close' });
    // Two clicks in one `act`, so the second may come before the dialog has been taken away; the
    // mails must still be marked just once.
    act(() => {
      fireEvent.click(close);
      fireEvent.click(close);
    });
    expect(dialogNames()).toEqual([]);
    // One call, with the personal number first and the public one second.
    expect(setRead.mock.calls).toEqual([[7, 9]]);
    expect([read(Store4).readPersonalMail, read(Store4).readPublicMail]).toEqual([7, 9]);
  });
});

describe('the progress panels', () => {
  // Both panels can be in the document at once, so each lookup starts from the panel's own
  // element.
  const panel = (name: string) => document.querySelector<HTMLElement>(`[data-panel="${name}"]`)!;
  const readPanel = (name: string) => {
    const el = panel(name);
    const bar = (row: string) =>
      el.querySelector(`[data-row="${row}"] [role="progressbar"]`)!.getAttribute('aria-label');
    return {
      position: el.querySelector('.progress-position')!.textContent,
      cleared: bar('Cleared'),
      perfect: bar('Perfect'),
    };
  };
  // The training total counts each step twice: a shape of [[2, 3], [1]] has 6 steps and so 12
  // entries.
  const total = (shape: number[][]) => 2 * shape.flat().reduce((a, b) => a + b, 0);
  // Formats the expected share with two decimals, as the panels do: 1 of 8 gives 12.50%.
  const pct = (value: number, of: number) => `${((value * 100) / of).toFixed(2)}%`;

  it("reads a new player's training record, and a single 2-star clear", () => {
    home();
    expect(readPanel('ProgressNow')).toEqual({
      position: 'chapter1 stage1 step1',
      cleared: '0.00%',
      perfect: '0.00%',
    });
    act(() => {
      const record = read(Store1).clearRecord;
      // The first entry gets 2 stars and the second is set to 0, which makes it the current one.
      // The position moves to step2 and one entry counts as cleared, but 2 stars are not perfect,
      // so that bar stays at 0.
      record[0]!['0']![0] = 2;
      record[0]!['0']![1] = 0;
      read(Store1).notifyListeners();
    });
    expect(readPanel('ProgressNow')).toEqual({
      position: 'chapter1 stage1 step2',
      cleared: pct(1, total(chapterShape())),
      perfect: '0.00%',
    });
  });

  it('reads "All Clear!" once every training entry is cleared', () => {
    // Gives every entry 3 stars, the value that counts as both cleared and perfect, and keeps the
    // keys and lengths of the record.
    read(Store1).clearRecord = makeInitialClearRecord(chapterShape()).map((chapter) =>
      Object.fromEntries(Object.entries(chapter).map(([k, e]) => [k, e.map(() => 3)])),
    );
    home();
    expect(readPanel('ProgressNow')).toEqual({
      position: 'All Clear!',
      cleared: '100.00%',
      perfect: '100.00%',
    });
  });

  // The keys are chapters counted from 0 and the lists hold stars per stage. In [3, 0] stage 1 is
  // done and stage 2 is current. "Perfect" is measured against the cleared stages, not all of
  // them, so one perfect stage out of one cleared gives 100.00%. With nothing cleared the expected
  // text is fixed, as 0 / 0 would give NaN.
  it.each([
    [{ '0': [0] }, 'chapter1 stage1', 0, 0],
    [{ '0': [3, 0] }, 'chapter1 stage2', 1, 1],
  ])('reads the challenge record %j as %s, cleared %i, perfect %i', (record, position, c, p) => {
    read(Store1).chRecord = record;
    home();
    const stages = chapterShape().reduce((sum, chapter) => sum + chapter.length, 0);
    expect(readPanel('ProgressNowCh')).toEqual({
      position,
      cleared: pct(c, stages),
      perfect: c === 0 ? '0.00%' : pct(p, c),
    });
  });

  it('reads "All Clear!" only once the key after the last chapter is there', () => {
    const shape = chapterShape();
    const full = Object.fromEntries(shape.map((stages, j) => [String(j), stages.map(() => 3)]));
    // Key '13' overrides the full list from the spread, so the last chapter stops at its second
    // stage and the panel reads chapter14 stage2.
    read(Store1).chRecord = { ...full, '13': [3, 0] };
    home();
    expect(readPanel('ProgressNowCh').position).toBe('chapter14 stage2');
    act(() => {
      // The key after the last chapter is the mark that everything is done; its list holds no
      // cleared stage and must not push the shares above 100%.
      read(Store1).chRecord = { ...full, '14': [0] };
      read(Store1).notifyListeners();
    });
    expect(readPanel('ProgressNowCh')).toEqual({
      position: 'All Clear!',
      cleared: '100.00%',
      perfect: '100.00%',
    });
  });

  it('turns the pages with the two outer arrows, then clicks; the inner arrows do nothing', async () => {
    vi.useFakeTimers();
    const click = vi.spyOn(read(Store5), 'sE');
    home();
    // Both pages stay in the document, and the one out of view is `inert`; the page without that
    // attribute is the current one.
    const page = () =>
      document.querySelector('[data-page]:not([inert])')!.getAttribute('data-page');
    // `hidden: true` lets the query find a button that isn't exposed to assistive technology, so
    // arrows can be looked up whichever page is in view.
    const arrow = (name: string, label: string) =>
      within(panel(name)).getByRole('button', { name: label, hidden: true });

    // On the first panel the outer arrow is "next page" and on the second "previous page"; the
    // other two must neither turn the page nor click.
    fireEvent.click(arrow('ProgressNow', 'previous page'));
    expect(page()).toBe('0');
    fireEvent.click(arrow('ProgressNow', 'next page'));
    expect(page()).toBe('1');
    expect(click).not.toHaveBeenCalled();
    // The sound comes after the page turn, not with the tap, so the time has to be advanced before
    // the call is seen.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(click).toHaveBeenCalledOnce();

    fireEvent.click(arrow('ProgressNowCh', 'next page'));
    expect(page()).toBe('1');
    fireEvent.click(arrow('ProgressNowCh', 'previous page'));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(page()).toBe('0');
    // Four taps gave two clicks, one for each outer arrow.
    expect(click).toHaveBeenCalledTimes(2);
  });

  // The panels are mounted on their own without any props, so they have nothing to turn and must
  // leave the buttons out.
  it('shows no arrows without a page controller', async () => {
    const { ProgressNow, ProgressNowCh } = await import('./progressNow');
    render(
      <>
        <ProgressNow />
        <ProgressNowCh />
      </>,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
