// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chapterShape } from './contents';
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
import { GameMode } from './gameMode';
import { GameModeStage } from './gamemode_stage';

// The step grid is routed to its real component, so the path from a chapter card to a step runs
// the real code. The other two routes are bare markers, enough to tell which screen was reached.
freshStores({
  routes: appRoutes({
    myApp: () => <div data-screen="MyApp" />,
    gameModeStage: () => <GameModeStage />,
    trainingModeStep: () => <div data-screen="TrainingModeStep" />,
  }),
});

/**
 * Refilled from each test's fixture; the gold test reads the alerts raised from it.
 */
let seen: ReturnType<typeof testStore1>['seen'];

beforeEach(async () => {
  const fixture = testStore1();
  seen = fixture.seen;
  // The override comes before the first read of Store1 in this setup, so signUp fills the store
  // built on the fixture's deps.
  root.override(Store1, () => new Store1(fixture.store.deps));
  await read(Store5).changeLanguage('English');
  // Both screens start their coach marks only when their flag is exactly true, so none appear
  // here. Tests that need the marks running call tutorialOngoing themselves.
  read(Store5).tutorials = { modeFrame: false, tmStage: false };
  // 30 gold is less than the price of one step (50), so a test that expects an unlock has to raise
  // it first.
  await signUp(read(Store1), { clearRecord: makeInitialClearRecord(chapterShape()), gold: 30 });
});

// Ending the tutorial here also covers a test that failed between tutorialOngoing and tutorialEnd.
// Restoring the mocks removes the box that tap puts on an element.
afterEach(() => {
  cleanup();
  navigation.reset();
  read(Store2).tutorialEnd();
  vi.restoreAllMocks();
});

const top = () => navigation.screens.at(-1)?.route;
const card = (page: number) => document.querySelector(`[data-card="${page}"]`)!;
/**
 * The popstate event stands for the browser's back. The async act lets the state updates and
 * promises it starts settle before the next assertion.
 */
const pressBack = () =>
  act(async () => {
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
const hint = 'Please create My Own Voicing/Scale in Expert Mode';
/** A raised tile acts on a press and release inside its box (jsdom lays nothing out). */
const tap = (element: Element) => {
  // Without this box jsdom reports a zero-sized one at the origin, and the press at (50, 50) would
  // fall outside it.
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 100, height: 100 }),
  );
  const at = { pointerId: 1, pointerType: 'touch', clientX: 50, clientY: 50 };
  fireEvent.pointerDown(element, at);
  fireEvent.pointerUp(element, at);
  // On a stage tile this click bubbles only as far as the tile's wrapper, which stops it, so the
  // card beneath does not flip.
  fireEvent.click(element);
};

function open(chapter: number) {
  render(<NavigatorHost initial={<GameMode chapter={chapter} />} />);
}

describe('the chapter screen', () => {
  it.each([
    [0, 0],
    [14, 14],
    [20, 14],
  ])('chapter %i opens page %i', (chapter, page) => {
    open(chapter);
    const current = document.querySelector('.mf-page-box[aria-current="page"]');
    expect(current?.getAttribute('data-page-box')).toBe(String(page));
  });

  it("a new player's first card: Chapter1, 0.00 % on both bars, the first stage alone open", () => {
    open(0);
    expect(card(0).textContent).toContain('Chapter1');
    const bars = card(0).querySelectorAll('[role="progressbar"]');
    // The second bar is perfect over cleared, which is 0 over 0 for a new player, and it must
    // still read 0.00%.
    expect([...bars].map((bar) => bar.getAttribute('aria-label'))).toEqual(['0.00%', '0.00%']);
    const stages = [...card(0).querySelectorAll('[data-stage]')];
    expect(stages[0]!.getAttribute('data-locked')).toBe('false');
    expect(stages.slice(1).every((s) => s.getAttribute('data-locked') === 'true')).toBe(true);
    // Card 1 has tiles to look at because opening page 0 draws the span [0, 1].
    expect(card(1).querySelector('[data-stage="0"]')!.getAttribute('data-locked')).toBe('true');
  });

  it('lists the stages of the cards on screen and of those a turn flies past', () => {
    open(3);
    // A page counts as listed when its card holds at least one stage tile. The album page, 14, is
    // left out of the range.
    const listed = () =>
      Array.from({ length: 14 }, (_, page) => page).filter((page) =>
        card(page).querySelector('[data-stage]'),
      );
    expect(listed()).toEqual([2, 3, 4]);
    // Page 0 alone would need [0, 1]; joined with the earlier [2, 4] the span becomes [0, 4], so
    // page 1 is listed as well and page 4 stays.
    fireEvent.click(document.querySelector('[data-page-box="0"]')!);
    expect(listed()).toEqual([0, 1, 2, 3, 4]);
  });

  it('a tap on the card flips it to the introduction and back', () => {
    open(0);
    fireEvent.click(card(0));
    expect(card(0).querySelector('.mf-card-introduction')).not.toBeNull();
    fireEvent.click(card(0));
    expect(card(0).querySelector('[data-stage]')).not.toBeNull();
  });

  it.each([
    ['no album', 0],
    ['an album index that names none', 3],
  ])('the album page with %s shows the hint and an empty menu', (_, album) => {
    // Set before opening, because the frame copies the album index into its own state once, when
    // it mounts.
    read(Store4).customAlbumNow = album;
    open(14);
    expect(card(14).textContent).toContain(hint);
    expect(card(14).querySelectorAll('option')).toHaveLength(0);
    expect(card(14).querySelector('[data-stage]')).toBeNull();
  });

  it("the album page lists the chosen album's stages, never locked", () => {
    const store4 = read(Store4);
    store4.customAlbum = {
      titles: ['Mine', 'Other'],
      colors: [
        [0, 0, 0],
        [0, 0, 0],
      ],
      contents: [[[60, 64, 67]], [[62, 65, 69]]],
      contentNames: [['Triad'], ['Minor']],
    };
    // Both albums are updated before the screen opens, since the card counts its stages from
    // customChapters and not from the album assigned above.
    store4.customUpdate(0);
    store4.customUpdate(1);
    open(14);
    const options = [...card(14).querySelectorAll('option')].map((o) => [o.value, o.textContent]);
    expect(options).toEqual([
      ['0', 'Mine'],
      ['1', 'Other'],
    ]);
    const stages = card(14).querySelectorAll('[data-stage]');
    expect(stages.length).toBe(store4.customChapters[0]!.length);
    expect([...stages].every((s) => s.getAttribute('data-locked') === 'false')).toBe(true);
    // The menu's value is text; the frame parses it, so the store must end up with the number 1.
    fireEvent.change(card(14).querySelector('select')!, { target: { value: '1' } });
    expect(store4.customAlbumNow).toBe(1);
  });

  it('back during coach marks does nothing; otherwise the home tab replaces everything', async () => {
    open(0);
    read(Store2).tutorialOngoing();
    await pressBack();
    expect(document.querySelector('[data-screen="GameMode"]')).not.toBeNull();
    // The stack holds one screen in both halves of this test, so only the screen's name tells a
    // refused back from a replaced stack.
    expect(navigation.screens).toHaveLength(1);
    read(Store2).tutorialEnd();
    await pressBack();
    await waitFor(() => expect(top()?.name).toBe('myApp'));
    expect(navigation.screens).toHaveLength(1);
  });
});

describe('the step grid', () => {
  // Goes through a real tile, whose tap stores the chapter and stage in Store2. The step grid
  // takes its selection from there.
  async function openStage(page: number, stage: number) {
    open(page);
    tap(card(page).querySelector(`[data-stage="${stage}"] [role="button"]`)!);
    await waitFor(() => expect(top()?.name).toBe('gameModeStage'));
  }
  const step = (i: number) => document.querySelector(`[data-step="${i}"]`)!;
  const stepButton = (i: number) => step(i).querySelector('[role="button"]')!;

  it('a locked stage opens with every step locked', async () => {
    await openStage(0, 1);
    expect(read(Store2).stageNow).toBe(1);
    const steps = [...document.querySelectorAll('[data-step]')];
    // A check with every passes on an empty list, so the grid must first be shown to have steps.
    expect(steps.length).toBeGreaterThan(0);
    expect(steps.every((s) => s.getAttribute('data-locked') === 'true')).toBe(true);
  });

  it('an open step selects itself, opens the game and pauses the music', async () => {
    const pause = vi.spyOn(read(Store5), 'pauseBgm');
    await openStage(0, 0);
    expect(screen.getByText('Stage1')).toBeTruthy();
    tap(stepButton(0));
    await waitFor(() => expect(top()?.name).toBe('trainingModeStep'));
    expect(top()).toEqual({ name: 'trainingModeStep', chapter: 0, stage: 0, step: 0 });
    expect(read(Store2).stepNow).toBe(0);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('the third locked step offers three steps for 150; too little gold changes nothing', async () => {
    await openStage(0, 0);
    // Kept as text, because a kept reference would also show any change made in place and the
    // comparison would pass regardless.
    const before = JSON.stringify(read(Store1).clearRecord);
    // Step 0 is open, so tapping step 3 covers the locked steps 1, 2 and 3: 3 x 50 = 150.
    tap(stepButton(3));
    const dialog = await screen.findByText('Unlock the step(s) with Golden Notes (3 steps)');
    expect(dialog).toBeTruthy();
    const confirm = document.querySelector('[data-dialog="standard"] [data-button="confirm"]')!;
    expect(confirm.textContent).toBe('X 150');
    fireEvent.click(confirm);
    await waitFor(() => expect(seen.alerts).toEqual(['Not enough Golden Notes']));
    expect(JSON.stringify(read(Store1).clearRecord)).toBe(before);
    expect(read(Store1).gold).toBe(30);
  });

  it('confirming with enough gold opens the steps up to the tapped one, once, and redraws', async () => {
    // Enough for two payments of 100, so a second charge would go through and leave 0 where the
    // test expects 100.
    read(Store1).gold = 200;
    await openStage(0, 0);
    tap(stepButton(2));
    await screen.findByText('Unlock the step(s) with Golden Notes (2 steps)');
    // A second tap while the dialog goes pays nothing more.
    const confirm = document.querySelector('[data-dialog="standard"] [data-button="confirm"]')!;
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await waitFor(() => expect(step(2).getAttribute('data-locked')).toBe('false'));
    // Steps 1 and 2 join step 0 at 0, while -1 keeps step 3 locked.
    expect(read(Store1).clearRecord[0]!['0']!.slice(0, 4)).toEqual([0, 0, 0, -1]);
    expect(read(Store1).gold).toBe(100);
    expect(step(3).getAttribute('data-locked')).toBe('true');
  });

  it('system back is refused during coach marks, else goes back to the chapters', async () => {
    await openStage(0, 0);
    read(Store2).tutorialOngoing();
    await pressBack();
    expect(top()?.name).toBe('gameModeStage');
    read(Store2).tutorialEnd();
    await pressBack();
    await waitFor(() => expect(navigation.screens).toHaveLength(1));
  });
});
