// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, NavigatorHost } from '../platform/navigation';
import { read, root } from '../platform/registry';
import { appRoutes } from '../routes';
import { freshStores } from '../testing/freshStores';
import { signUp } from '../testing/playerFixture';
import { testStore1 } from '../testing/store1Fixture';
import { Store1 } from '../utility/states';
import { Store2 } from '../utility/store2';
import { Store4 } from '../utility/store4';
import { Store5 } from '../utility/store5';
import { ChallengeMode } from './challengeMode';

// The play route gets a bare placeholder, so a confirmed start can be checked by its route name
// without building the game.
freshStores({
  routes: appRoutes({ challengeModePlay: () => <div data-screen="ChallengeModePlay" /> }),
});

/**
 * Reassigned before each test, so the alerts one test records don't reach the next.
 */
let seen: ReturnType<typeof testStore1>['seen'];

// The record [3, 2, 0] opens stages 0 to 2 of chapter 0, the last of them with no stars yet. Stage
// 3 is then the one on offer for gold, and 30 gold is too little for its price of 100.
beforeEach(async () => {
  const fixture = testStore1();
  seen = fixture.seen;
  // The override comes before the first read of Store1 here, so that read and the screen's own
  // reads get the store built on the fixture.
  root.override(Store1, () => new Store1(fixture.store.deps));
  await read(Store5).changeLanguage('English');
  read(Store5).tutorials = { modeFrame: false };
  await signUp(read(Store1), { chRecord: { '0': [3, 2, 0] }, gold: 30 });
});

afterEach(() => {
  cleanup();
  navigation.reset();
  vi.restoreAllMocks();
});

const card = (page: number) => document.querySelector(`[data-card="${page}"]`)!;
const tile = (page: number, stage: number) =>
  card(page).querySelector<HTMLElement>(`[data-stage="${stage}"]`)!;
/**
 * Looks the dialog up afresh on each call, so it must be called again after a tap; null means no
 * standard dialog is open.
 */
const dialog = () => document.querySelector('[data-dialog="standard"]');
const open = (chapter: number) =>
  render(<NavigatorHost initial={<ChallengeMode chapter={chapter} />} />);

describe('the challenge stage list', () => {
  it('shows each stage\'s record with {"0": [3, 2, 0]}: trophies, the perfect tile, locks', () => {
    open(0);
    const gold = (s: number) => tile(0, s).querySelectorAll('[data-trophy="gold"]').length;
    const outlined = (s: number) => tile(0, s).querySelectorAll('[data-trophy="outlined"]').length;
    // A row holds three trophies, the stars gold and the rest outlined: 2 stars give [2, 1], and
    // the open stage without stars gives [0, 3].
    expect([0, 1, 2].map((s) => [gold(s), outlined(s)])).toEqual([
      [3, 0],
      [2, 1],
      [0, 3],
    ]);
    expect([0, 1].map((s) => tile(0, s).dataset.perfect)).toEqual(['true', 'false']);
    // Locking follows the length of the record and not the stars: stage 2 has 0 stars but an
    // entry, so it is open, while 3 and 4 have no entry.
    expect([0, 2, 3, 4].map((s) => tile(0, s).dataset.locked)).toEqual([
      'false',
      'false',
      'true',
      'true',
    ]);
    // Chapter 0 has 13 stages: six rows of two and one tile alone.
    expect(card(0).querySelectorAll('[data-stage]')).toHaveLength(13);
  });

  it('draws the records of the cards on screen and those a turn flies past, titles on all', () => {
    open(0);
    // The record row's div is there on every tile, so its presence proves nothing; what counts is
    // whether it has a child. A locked tile's lock counts too, which is how page 1, without a
    // record, passes.
    const hasRecord = (page: number) =>
      card(page).querySelector('.cm-stage-record')!.childElementCount > 0;
    // Pages 0 to 13 are the built-in chapters; the album page, 14, is left out because its tiles
    // depend on the player's albums.
    const pages = Array.from({ length: 14 }, (_, page) => page);
    // Every card's titles are there from the start: they share the screen's one size.
    expect(pages.every((page) => tile(page, 0).querySelector('[data-title]'))).toBe(true);
    // At rest the open card and its neighbour are drawn. The turn from 0 to 5 adds the pages it
    // passes, the target and the target's neighbour, 6.
    expect(pages.filter(hasRecord)).toEqual([0, 1]);
    fireEvent.click(document.querySelector('[data-page-box="5"]')!);
    expect(pages.filter(hasRecord)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('an open stage selects itself; the start dialog spends nothing and opens the game', async () => {
    open(0);
    // Spies sit on the store instance the registry hands out, which is the one the tap handler
    // reads, and they must be in place before the tap.
    const pause = vi.spyOn(read(Store5), 'pauseBgm');
    const chance = read(Store1).chance;
    const click = vi.spyOn(read(Store5), 'sE');
    fireEvent.click(tile(0, 1));
    expect(click).toHaveBeenCalledTimes(1);
    // The selection is already written while the dialog is still open, before anything is
    // confirmed.
    expect([read(Store2).chapterNow, read(Store2).stageNow]).toEqual([0, 1]);
    expect(dialog()!.textContent).toContain('Challenge Mode');
    expect(dialog()!.textContent).toContain('Are you ready?');
    expect(dialog()!.textContent).toContain('Interval : F Major Scale');
    const confirm = dialog()!.querySelector('[data-button="confirm"]')!;
    expect(confirm.textContent).toBe('X 2');
    fireEvent.click(confirm);
    await waitFor(() => expect(navigation.screens.at(-1)?.route?.name).toBe('challengeModePlay'));
    expect(pause).toHaveBeenCalledTimes(1);
    // The dialog shows a price of 2, yet gold and chance notes both keep the values they had
    // before the tap.
    expect([read(Store1).gold, read(Store1).chance]).toEqual([30, chance]);
  });

  it('the next locked stage offers the unlock; too little gold changes nothing', async () => {
    open(0);
    // Stage 3 equals the record's length, which makes it the next one to unlock and not merely a
    // locked one.
    fireEvent.click(tile(0, 3));
    expect(dialog()!.querySelector('h2, [role="heading"]')?.textContent).toBe('Alert');
    expect(dialog()!.textContent).toContain('Unlock the next stage with Golden Notes');
    const confirm = dialog()!.querySelector('[data-button="confirm"]')!;
    expect(confirm.textContent).toBe('X 100');
    fireEvent.click(confirm);
    // The refusal arrives through the store's alerts after the confirm handler has returned, hence
    // the wait. The record is compared afterwards, once the attempt is over.
    await waitFor(() => expect(seen.alerts).toEqual(['Not enough Golden Notes']));
    expect(read(Store1).chRecord).toEqual({ '0': [3, 2, 0] });
  });

  it('with 100 golden notes the unlock opens the stage at once', async () => {
    // 130 less the price of 100 leaves the 30 checked at the end. The tile opens without the
    // screen being rendered again by the test, because the screen watches Store1.
    read(Store1).gold = 130;
    open(0);
    fireEvent.click(tile(0, 3));
    fireEvent.click(dialog()!.querySelector('[data-button="confirm"]')!);
    await waitFor(() => expect(tile(0, 3).dataset.locked).toBe('false'));
    expect(read(Store1).gold).toBe(30);
  });

  // Two ways to be locked without an offer: 0/4 lies one past the stage that can be bought, and
  // 1/0 is the first stage of a chapter that has no record at all.
  it.each([
    [0, 4],
    [1, 0],
  ])('a tap on the locked %i/%i answers with the alert', async (chapter, stage) => {
    open(chapter);
    fireEvent.click(tile(chapter, stage));
    await screen.findByText('It will be unlocked when the previous stage is cleared.');
    expect(read(Store1).gold).toBe(30);
  });

  // One blank gives two lines, none gives one. Both chapters are locked for this player, so titles
  // are shown whatever the lock state.
  it.each([
    [8, '7 ♭9', ['7', '♭9']],
    [1, 'M', ['M']],
  ])('chapter %i: the title %s has a line per blank-separated word', (chapter, text, lines) => {
    open(chapter);
    const title = tile(chapter, 0).querySelector('[data-title]')!;
    expect(title.getAttribute('data-title')).toBe(text);
    expect([...title.querySelectorAll('.cm-stage-line')].map((l) => l.textContent)).toEqual(lines);
  });

  it('the album page: never locked, "Custom", and the start dialog names the album', async () => {
    const store4 = read(Store4);
    store4.customAlbum = {
      titles: ['Mine'],
      colors: [[0, 0, 0]],
      contents: [[[60, 64, 67]]],
      contentNames: [['Triad']],
    };
    // Called after the album is assigned, since it works on album 0 as the store then holds it.
    // customAlbumNow picks the album whose title the start dialog names.
    store4.customUpdate(0);
    store4.customAlbumNow = 0;
    open(14);
    const stages = card(14).querySelectorAll<HTMLElement>('[data-stage]');
    expect(stages.length).toBeGreaterThan(0);
    // The player's record has no entry for chapter 14, so these tiles are open by the album rule
    // and not by progress.
    expect([...stages].every((s) => s.dataset.locked === 'false')).toBe(true);
    expect(stages[0]!.textContent).toContain('Custom');
    fireEvent.click(stages[0]!);
    expect(read(Store2).chapterNow).toBe(14);
    expect(dialog()!.textContent).toContain('Mine : ');
  });
});
