// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, NavigatorHost } from '../platform/navigation';
import { read, root } from '../platform/registry';
import { RandomService, scriptedRandom } from '../platform/random';
import { appRoutes } from '../routes';
import { freshStores } from '../testing/freshStores';
import { signUp } from '../testing/playerFixture';
import { TEST_UID } from '../testing/store1Fixture';
import { Store1 } from '../utility/states';
import { appStore1Deps } from '../utility/states/appDeps';
import { Store5 } from '../utility/store5';
import { ClassProgress } from './classProgress';
import { GameLog } from './gameLog';
import { MyQuiz } from './myQuiz';

// The real route table is installed, so a push of 'createQuiz' or a tap on Review draws the screen
// the app itself would draw.
freshStores({ routes: appRoutes() });
// Both screens are lazy chunks in the route table. Importing them here puts the modules in the
// cache, so the waitFor calls below don't spend their time on a first load.
beforeAll(async () => {
  await import('./createQuiz');
  await import('./reviewPvpGame');
});

// Each test starts from a player signed up at 0 points. The override has to come before signUp
// reads Store1, because signUp works on the store built with TEST_UID as the signed-in player.
beforeEach(async () => {
  root.override(Store1, () => new Store1({ ...appStore1Deps(root), signedInUid: () => TEST_UID }));
  const store5 = read(Store5);
  // The tests find buttons and compare messages by their English text, such as 'Create Randomly'.
  await store5.changeLanguage('English');
  store5.endTutorial('pvpm');
  await signUp(read(Store1), { userClass: 0, highestClass: 0 });
});
// The tree is unmounted first, so no mounted host is left to react when the navigation is reset.
afterEach(() => {
  cleanup();
  navigation.reset();
  vi.useRealTimers();
});

/**
 * Builds a full quiz of ten questions under the keys '0' to '9'. For example, quizOf((i) => [60 +
 * i]) gives '0': [60] up to '9': [69].
 */
const quizOf = (question: (i: number) => number[]) =>
  Object.fromEntries(Array.from({ length: 10 }, (_, i) => [String(i), question(i)]));
const touch = { pointerId: 1, pointerType: 'touch' };
/**
 * Sends only the pointer pair, with one pointerId for both halves; fireEvent adds no click of its
 * own. Controls that listen for clicks are driven with fireEvent.click instead.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, touch);
  fireEvent.pointerUp(element, touch);
}
/**
 * The notes of one row from left to right. A grey cell has no data-midi attribute, so it reads as
 * null.
 */
const rowCells = (row: number) =>
  [...document.querySelectorAll(`.pvp-my-quiz [data-row="${row}"] .pvp-quiz-cell`)].map((cell) =>
    cell.getAttribute('data-midi'),
  );
const badge = () => document.querySelector('[data-part="quizBadge"]');
/**
 * Collects every message on the page, so comparing with a one-element array also proves that no
 * second alert appeared.
 */
const alerts = () =>
  [...document.querySelectorAll('.dlg-standard-message')].map((m) => m.textContent);
/**
 * The child sits inside a navigator, so a pushed route has somewhere to appear.
 */
const host = (child: React.ReactElement) =>
  render(<NavigatorHost initial={<div data-screen="Lobby">{child}</div>} />);

describe('My Quiz', () => {
  it('a fresh install: ten rows of nine grey cells and the badge', () => {
    host(<MyQuiz />);
    expect(document.querySelectorAll('.pvp-my-quiz [data-row]')).toHaveLength(10);
    expect(rowCells(0)).toEqual(Array(9).fill(null));
    expect(badge()).not.toBeNull();
  });

  // 2650 points is level 27, as each level spans 100 points: floor(2650 / 100) + 1. The quiz is
  // saved under the same number, so there is no badge.
  it('nine notes fill a row without grey cells; a quiz of this level has no badge', () => {
    const nine = quizOf(() => [60, 61, 62, 63, 64, 65, 66, 67, 68]);
    read(Store1).userClass = 2650;
    read(Store5).setMyQuiz(27, nine);
    host(<MyQuiz />);
    expect(rowCells(9)).toEqual(['60', '61', '62', '63', '64', '65', '66', '67', '68']);
    expect(document.querySelector('[data-row="9"] [data-midi="61"]')!.textContent).toBe('C♯4');
    expect(badge()).toBeNull();
  });

  // 199 points is level 2, the level the quiz is saved under; 209 is level 3. The mismatch alone
  // brings the badge, though the quiz itself is unchanged.
  it('saved at 199 points, a win to 209 shows the badge at once', () => {
    read(Store1).userClass = 199;
    read(Store5).setMyQuiz(
      2,
      quizOf((i) => [60 + i]),
    );
    host(<MyQuiz />);
    expect(badge()).toBeNull();
    // The field is set before the listeners are told, and act lets React finish drawing before the
    // badge is looked for.
    act(() => {
      read(Store1).userClass = 209;
      read(Store1).notifyListeners();
    });
    expect(badge()).not.toBeNull();
  });

  it('Create Randomly stores a quiz of the class through the random source, then the alert', () => {
    // Each scripted number is an offset from the lowest note, 48: 3 gives 51, 0 gives 48 and 11
    // gives 59. Only the three questions the script covers are checked.
    root.override(RandomService, () => scriptedRandom([3, 0, 11]));
    read(Store1).userClass = 100; // level 2: one note from 48..83
    host(<MyQuiz />);
    tap(screen.getByText('Create Randomly'));
    const { myQuiz } = read(Store5);
    expect(myQuiz.leagueNum).toBe(2);
    expect([myQuiz.content['0'], myQuiz.content['1'], myQuiz.content['2']]).toEqual([
      [51],
      [48],
      [59],
    ]);
    expect(alerts()).toEqual(['You have successfully created the Quiz.']);
    expect(rowCells(0)).toEqual(['51', ...Array(8).fill(null)]);
  });
});

/**
 * Opens the editor above My Quiz for the notes 48 to 83, since maxMidi is exclusive. The screen is
 * lazy, so its element must be waited for before any key is looked up.
 */
async function openEditor(isFriendMode = false, noteNum = 3) {
  host(<MyQuiz />);
  await act(async () => {
    void navigation.push({ name: 'createQuiz', noteNum, minMidi: 48, maxMidi: 84, isFriendMode });
  });
  await waitFor(() => expect(document.querySelector('[data-screen="CreateQuiz"]')).not.toBeNull());
}
/**
 * The screen selector matters: the cells of My Quiz carry data-midi too. The key is looked up anew
 * at each call, so a redraw leaves no stale element.
 */
const key = (midi: number) =>
  document.querySelector(`[data-screen="CreateQuiz"] [data-midi="${midi}"] [role="button"]`)!;
const slots = () =>
  [...document.querySelectorAll('[data-part="chordTones"] [data-slot]')].map((s) => s.textContent);

describe('the quiz editor', () => {
  it('enters G4, C4, E4 in that order, with Root, 2, 3 under them; octaves 3 to 5', async () => {
    await openEditor();
    // The notes are deliberately out of pitch order: the slots must keep the order of the taps and
    // not sort them.
    for (const midi of [67, 60, 64]) tap(key(midi));
    // textContent joins the note name and its label without a gap, so the space written for
    // legibility is removed: 'C4 2' becomes 'C42'.
    expect(slots()).toEqual(['G4Root', 'C4 2', 'E4 3'].map((s) => s.replace(' ', '')));
    const octaves = [...document.querySelectorAll('[data-screen="CreateQuiz"] [data-octave]')];
    // 48 is C3 and 83, the last note in range, is B5, hence three octaves.
    expect(octaves.map((o) => o.getAttribute('data-octave'))).toEqual(['3', '4', '5']);
    fireEvent.click(octaves[0]!);
    expect(key(48)).not.toBeNull();
  });

  // One note per question, so each round is one key and one save. The tenth save completes the
  // quiz: it is stored with the range as given, the editor closes and one alert shows.
  it('friend mode stores the friend quiz with its note count and range; My Quiz stays', async () => {
    await openEditor(true, 1);
    const save = document.querySelector('[data-action="save"] [role="button"]')!;
    for (let i = 0; i < 10; i++) {
      tap(key(60 + i));
      tap(save);
    }
    const { fMyQuiz, myQuiz } = read(Store5);
    expect(fMyQuiz.noteNum).toBe(1);
    expect(fMyQuiz.octaveRange).toEqual([48, 84]);
    expect(fMyQuiz.content).toEqual(quizOf((i) => [60 + i]));
    // This is the state of a fresh install, which shows that the friend quiz goes to a store field
    // of its own.
    expect(myQuiz).toEqual({ leagueNum: 0, content: {} });
    await waitFor(() => expect(document.querySelector('[data-screen="CreateQuiz"]')).toBeNull());
    expect(alerts()).toEqual(['You have successfully created the Quiz.']);
  });

  // Nothing reaches the store before the tenth save, so leaving at nine discards the draft.
  it('back after nine saves leaves My Quiz as it was, and the music on', async () => {
    // The spy is set before the editor opens, so the single call counted at the end covers the
    // whole visit.
    const playBgm = vi.spyOn(read(Store5), 'playBgm');
    await openEditor(false, 1);
    const save = document.querySelector('[data-action="save"] [role="button"]')!;
    for (let i = 0; i < 9; i++) {
      tap(key(60 + i));
      tap(save);
    }
    expect(document.querySelectorAll('[data-part="quizBoxes"] [data-done="true"]')).toHaveLength(9);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    await waitFor(() => expect(document.querySelector('[data-screen="CreateQuiz"]')).toBeNull());
    expect(read(Store5).myQuiz).toEqual({ leagueNum: 0, content: {} });
    expect(playBgm).toHaveBeenCalledTimes(1);
  });
});

/**
 * One logged match. By default question i holds the notes 60 + i and 64 + i, and the rival's 150
 * points are level 2.
 */
const game = (
  name: string,
  isWin: boolean,
  quiz: Record<string, number[]> = quizOf((i) => [60 + i, 64 + i]),
) => ({
  isWin,
  rivalProfile: 'defaultProfile',
  rivalName: name,
  rivalClass: 150,
  quiz,
});

describe('the game log', () => {
  it('says "No Game Logs." with no games', () => {
    host(<GameLog />);
    expect(screen.getByText('No Game Logs.')).not.toBeNull();
  });

  it('lists the newest first and leaves out an entry that cannot be shown', () => {
    // The log is stored oldest first and shown reversed. The 'broken' game has one question
    // instead of ten and is dropped, which leaves 'last' (lost) above 'first' (won).
    const store1 = read(Store1);
    store1.gameLog = [
      game('first', true),
      game('broken', true, { 0: [60] }),
      game('last', false),
    ] as never;
    host(<GameLog />);
    const cards = [...document.querySelectorAll('[data-log]')];
    expect(cards.map((c) => c.getAttribute('data-win'))).toEqual(['false', 'true']);
    expect(cards[0]!.textContent).toContain('last');
    expect(cards[0]!.textContent).toContain('Lose');
    expect(cards[1]!.textContent).toContain('Win');
    // data-class counts from 0, so a rival of level 2 carries '1'.
    expect(cards[0]!.querySelector('[data-class]')!.getAttribute('data-class')).toBe('1');
  });

  it('Review opens the quiz on the rival class keyboard; the answer bar shows and hides', async () => {
    read(Store1).gameLog = [game('rival', true)];
    const pauseBgm = vi.spyOn(read(Store5), 'pauseBgm');
    host(<GameLog />);
    // The async act lets the work started by the tap settle before the screen is waited for.
    await act(async () => tap(document.querySelector('[data-action="review"] [role="button"]')!));
    await waitFor(() =>
      expect(document.querySelector('[data-screen="ReviewPvpGame"]')).not.toBeNull(),
    );
    expect(pauseBgm).toHaveBeenCalledTimes(1);
    const bar = document.querySelector('[data-part="answerBar"]')!;
    expect(bar.textContent).toBe('View the answer');
    fireEvent.click(bar);
    // Question 0 is [60, 64], shown as note names.
    expect(bar.textContent).toBe('(C4, E4)');
    const octaves = [...document.querySelectorAll('[data-screen="ReviewPvpGame"] [data-octave]')];
    // A rival at 150 points belongs to League 2, whose octave range is 3 to 5.
    expect(octaves.map((o) => o.getAttribute('data-octave'))).toEqual(['3', '4', '5']);
    const reviewKey = (midi: number) =>
      document.querySelector(
        `[data-screen="ReviewPvpGame"] [data-midi="${midi}"] [role="button"]`,
      )!;
    tap(reviewKey(60));
    // 65 stands where the answer has 64, so the check fails: the bar hides the answer again and no
    // question is marked done.
    tap(reviewKey(65));
    tap(document.querySelector('[data-action="check"] [role="button"]')!);
    expect(bar.textContent).toBe('View the answer');
    expect(
      document.querySelectorAll('[data-screen="ReviewPvpGame"] [data-done="true"]'),
    ).toHaveLength(0);
  });
});

describe('the class table', () => {
  it('dims the boxes above the best level; they only click', () => {
    // 450 points reach level 5, so boxes 0 to 4 are fully opaque and the other 22 are dimmed.
    read(Store1).highestClass = 450; // level 5
    const click = vi.spyOn(read(Store5), 'sE');
    host(<ClassProgress />);
    const boxes = [...document.querySelectorAll<HTMLElement>('.pvp-class-box')];
    expect(boxes).toHaveLength(27);
    expect(boxes.map((b) => b.style.opacity)).toEqual([
      ...Array(5).fill('1'),
      ...Array(22).fill('0.5'),
    ]);
    // Boxes are indexed from 0 and leagues numbered from 1.
    expect(boxes[8]!.textContent).toBe('League 9 - Intermediate');
    // Box 5 is the first one above the best level: one sE call, and no dialog opens.
    fireEvent.click(boxes[5]!);
    expect(click).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-dialog="ClassDetail"]')).toBeNull();
  });

  // The first two leagues and the last one. Each row gives the box index and texts its dialog must
  // contain.
  it.each([
    [
      0,
      [
        'League 1 - Beginner',
        'Class 0~99',
        'Notes 1',
        'Octave Range 4 ~ 4',
        'Victory +10',
        'Defeat -0',
        'Reward',
        '10',
      ],
    ],
    [
      1,
      [
        'League 2 - Beginner',
        'Class 100~199',
        'Notes 1',
        'Octave Range 3 ~ 5',
        'Victory +10',
        'Defeat -1',
        'Reward',
        '15',
      ],
    ],
    [
      26,
      [
        'League 27 - Mozart',
        'Class 2600~2699',
        'Notes 9',
        'Octave Range 1 ~ 7',
        'Victory +2',
        'Defeat -6',
        'Reward',
        '140',
      ],
    ],
  ])('box %i opens its rules', (index, texts) => {
    // 3000 lies above 2699, the top of the last league, so no box is dimmed.
    read(Store1).highestClass = 3000;
    host(<ClassProgress />);
    fireEvent.click(document.querySelector(`.pvp-class-box[data-class="${index}"]`)!);
    const dialog = document.querySelector('[data-dialog="ClassDetail"]')!;
    const shown = [...dialog.querySelectorAll('.mu-ast-text')].map((t) => t.textContent);
    // Each text must equal the whole text of one element, so the reward '10' is not satisfied by
    // 'Victory +10'. Order and additional texts are not checked.
    for (const text of texts) expect(shown).toContain(text);
  });
});
