// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, NavigatorHost } from '../platform/navigation';
import { read, root } from '../platform/registry';
import { freshStores } from '../testing/freshStores';
import { signUp } from '../testing/playerFixture';
import { testStore1 } from '../testing/store1Fixture';
import { Store1 } from '../utility/states';
import { Store4 } from '../utility/store4';
import { Store5 } from '../utility/store5';
import { Store3 } from '../utility/timer';
import { MailBox } from './mailBox';
import { showMyDialog } from './myDialog';
import { TodayGoal } from './todayGoal';

freshStores();

/**
 * Reads the player's saved document afresh on each call, so a test can tell what was written from
 * what is only in memory.
 */
let stored: () => Promise<Record<string, unknown>>;

// Both overrides come before the other steps, so later reads of Store1 give the very store that
// signUp fills. Store3 gets the same one, which lets its midnight reset reach the record the
// dialog draws. The 30 gold is the base of the sums below: 30 + 50 = 80 for a goal and 30 + 30 =
// 60 for a mail.
beforeEach(async () => {
  const { store } = testStore1();
  root.override(Store1, () => store);
  root.override(Store3, () => new Store3({ store1: () => store }));
  await read(Store5).changeLanguage('English');
  await signUp(store, { gold: 30 });
  stored = async () => (await store.userDoc.get()).data() ?? {};
});

// The dialogs are unmounted before the navigation is reset. Real timers are restored here because
// the countdown test installs fake ones, which would otherwise stay on for the tests after it.
afterEach(() => {
  cleanup();
  navigation.reset();
  vi.useRealTimers();
});

/**
 * The host has to be mounted first, since showMyDialog needs a navigator to show the dialog in;
 * act then flushes the drawing before the test looks at the page.
 */
function open(dialog: React.ReactElement) {
  render(<NavigatorHost initial={<div data-screen="Below" />} />);
  act(() => void showMyDialog(dialog));
}

const alerts = () =>
  [...document.querySelectorAll('.dlg-standard-message')].map((m) => m.textContent);
/** Two taps in one go, before anything is drawn again. */
const doubleTap = (el: HTMLElement) =>
  act(() => {
    // Both clicks must share one act: the redraw waits for its end, so the second click still
    // meets the button as first drawn. In two separate acts the button would already be grey.
    fireEvent.click(el);
    fireEvent.click(el);
  });

describe("today's goal", () => {
  // The helpers query the page on each call, so they show the state after the latest redraw.
  const tiles = () => [...document.querySelectorAll<HTMLElement>('[data-goal]')];
  const bars = () =>
    tiles().map((t) => t.querySelector('[role="progressbar"]')!.getAttribute('aria-label'));
  const getButton = (i: number) => within(tiles()[i]!).getByRole('button', { name: 'Get' });

  it('shows every goal at zero over its target, with grey buttons that tap silently', () => {
    // The spy proves the silence: a tap on a goal that is not ready must not even reach sE.
    const click = vi.spyOn(read(Store5), 'sE');
    open(<TodayGoal />);
    expect(tiles().map((t) => t.querySelector('h3')!.textContent)).toEqual([
      'Clear 5 steps in Training Mode',
      'Clear 2 steps in Challenge Mode',
      'Win 1 time in PvP Mode',
    ]);
    expect(bars()).toEqual(['0/5', '0/2', '0/1']);
    expect(tiles().map((t) => t.textContent)).toEqual(
      Array(3).fill(expect.stringContaining('X 50')),
    );
    for (const i of [0, 1, 2]) {
      // The grey buttons are not disabled, so the click does reach the handler, which has to
      // refuse it.
      expect(getButton(i).dataset.ready).toBe('false');
      fireEvent.click(getButton(i));
    }
    expect(click).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
  });

  it('pays a ready goal once, however fast the taps come, and turns its button grey', async () => {
    // Goal 0 is set to 5 of 5 with its ready flag up. The spread keeps the record's other fields,
    // and the new object is in place before the dialog is opened.
    read(Store1).tg = { ...read(Store1).tg, p: [5, 0, 0], g: [true, false, false] };
    const click = vi.spyOn(read(Store5), 'sE');
    open(<TodayGoal />);
    expect(bars()[0]).toBe('5/5');
    doubleTap(getButton(0));
    expect(alerts()).toEqual(['You have earned a reward.']);
    expect(click).toHaveBeenCalledOnce();
    // 30 from sign-up plus one reward of 50; a second payment would give 130.
    expect(read(Store1).gold).toBe(80);
    expect(getButton(0).dataset.ready).toBe('false');
    // Taking the reward lowers the ready flag but leaves the progress as it was.
    expect(bars()[0]).toBe('5/5');
    // Saving is asynchronous, so the document is polled until the lowered flags arrive; the gold
    // in memory is right before that.
    await vi.waitFor(async () =>
      expect((await stored()).tg).toMatchObject({ g: [false, false, false] }),
    );
    expect((await stored()).gold).toBe(80);
  });

  it('counts down to midnight and follows the reset while open', () => {
    // The fake clock must be in place before startTgTimer, or the timer would be set on the real
    // clock and advancing would not move it.
    vi.useFakeTimers();
    read(Store1).tg = { ...read(Store1).tg, p: [3, 2, 0], g: [false, true, false] };
    // At 23:30 half an hour is left, shown as hours and minutes: 00 : 30.
    act(() => read(Store3).startTgTimer(new Date(2024, 4, 1, 23, 30)));
    open(<TodayGoal />);
    const time = () => document.querySelector('.today-goal-time')!.textContent;
    expect(time()).toBe('00 : 30');
    expect(bars()).toEqual(['3/5', '2/2', '0/1']);
    act(() => vi.advanceTimersByTime(30 * 60_000));
    expect(time()).toBe('00 : 00');
    // The reset comes one tick after 00 : 00, not with it: this extra minute brings 24 : 00,
    // empties the bars and drops goal 1's unclaimed reward.
    act(() => vi.advanceTimersByTime(60_000));
    expect(time()).toBe('24 : 00');
    expect(bars()).toEqual(['0/5', '0/2', '0/1']);
    expect(getButton(1).dataset.ready).toBe('false');
  });
});

describe('the mailbox', () => {
  // Replaces the whole personal map; number 4 is what the read and rewarded numbers are compared
  // with. The doubled backslash puts a backslash and an n in the content, not a line break.
  const personal = (fields: object) => {
    read(Store1).personalMail = {
      number: 4,
      title: ['제목', 'A title', '标题'],
      content: ['내용', 'first\\nsecond', '内容'],
      reward: 0,
      ...fields,
    };
  };
  const publicMail = (fields: object) => {
    // The app version is set to the mail's own, since the mailbox hides a public mail of another
    // version. A case overrides version to get that.
    read(Store1).appVersion = '1.0.0';
    read(Store4).mailBoxContent = {
      number: 2,
      title: ['공지', 'News', '公告'],
      content: ['', 'For everybody', ''],
      reward: 0,
      version: '1.0.0',
      ...fields,
    };
  };
  const tab = (name: string) => screen.getByRole('tab', { name });
  const page = () => screen.getByRole('tabpanel');

  it('opens on Personal when only the personal mail is unread, with its line breaks', () => {
    personal({});
    publicMail({});
    // Marks public mail 2 as read while personal mail 4 stays unread, the one combination that
    // opens on tab 1.
    read(Store4).readPublicMail = 2;
    open(<MailBox />);
    expect(tab('Personal').getAttribute('aria-selected')).toBe('true');
    expect(page().querySelector('h3')!.textContent).toBe('A title');
    expect(page().querySelector('.mail-content')!.textContent).toBe('first\nsecond');
    // Plain text: the operators' texts are never read as markup.
    personal({ content: ['', '<b>bold</b>', ''] });
    // MailBox watches Store1, so this notification is what redraws it with the replaced mail.
    act(() => read(Store1).notifyListeners());
    // The escaped brackets in innerHTML show that the tags became text and no b element was made.
    expect(page().querySelector('.mail-content')!.innerHTML).toBe('&lt;b&gt;bold&lt;/b&gt;');
    fireEvent.click(tab('Public'));
    expect(page().textContent).toContain('For everybody');
  });

  it.each([
    ['a public mail of another version', () => publicMail({ version: '0.9.0' })],
    ['the seeded mailbox, three empty titles', () => publicMail({ title: ['', '', ''] })],
    ['a public map without its lists', () => (read(Store4).mailBoxContent = { number: 0 })],
  ])('shows %s as an empty page', (_case, arrange) => {
    arrange();
    // The reward of 30 makes no difference: a map with three empty titles is no mail, so neither
    // tile nor button is drawn.
    personal({ title: ['', '', ''], reward: 30 });
    open(<MailBox />);
    // Both tabs are tapped explicitly, so the case does not depend on which one the mailbox opened
    // on.
    fireEvent.click(tab('Public'));
    expect(page().textContent).toBe('The mailbox is empty.');
    fireEvent.click(tab('Personal'));
    expect(page().textContent).toBe('The mailbox is empty.');
  });

  it('shows no reward button for a reward of 0', () => {
    personal({ reward: 0 });
    open(<MailBox />);
    fireEvent.click(tab('Personal'));
    expect(within(page()).queryByRole('button')).toBeNull();
  });

  // The key names the field that holds the last rewarded number, one for each kind of mail.
  it.each([
    ['personal', 'Personal', 'getMessageRewardP'],
    ['public', 'Public', 'getMessageReward'],
  ] as const)(
    'pays the %s reward of 30 once; a second tap does nothing',
    async (_kind, name, key) => {
      // Both mails carry the same reward, so the gold alone can't tell them apart; the saved
      // number at the end does.
      personal({ reward: 30 });
      publicMail({ reward: 30 });
      const click = vi.spyOn(read(Store5), 'sE');
      open(<MailBox />);
      fireEvent.click(tab(name));
      const reward = within(page()).getByRole('button', { name: /X 30/ });
      expect(reward.dataset.taken).toBe('false');
      doubleTap(reward);
      expect(alerts()).toEqual(['You have earned a reward.']);
      expect(click).toHaveBeenCalledOnce();
      expect(read(Store1).gold).toBe(60);
      expect(reward.dataset.taken).toBe('true');
      // This tap comes after the redraw, unlike the double tap: the number check must refuse it
      // too, as the grey button stays clickable.
      fireEvent.click(reward);
      expect(read(Store1).gold).toBe(60);
      expect(alerts()).toHaveLength(1);
      // The saved number is the mail's own: 4 for the personal one, 2 for the public one.
      await vi.waitFor(async () => expect((await stored())[key]).toBe(name === 'Personal' ? 4 : 2));
      expect((await stored()).gold).toBe(60);
    },
  );
});
