// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, NavigatorHost } from '../platform/navigation';
import { read, root } from '../platform/registry';
import { RandomService, scriptedRandom } from '../platform/random';
import { FakePlayer } from '../platform/testing/fakePlayer';
import { appRoutes } from '../routes';
import { freshStores } from '../testing/freshStores';
import { signUp } from '../testing/playerFixture';
import { TEST_UID } from '../testing/store1Fixture';
import { Store1 } from '../utility/states';
import { appStore1Deps } from '../utility/states/appDeps';
import { Store5 } from '../utility/store5';
import { PvpGame } from './pvpGame';

/**
 * Each entry is the route the game handed to the result screen, so a test can check the outcome
 * without drawing that screen.
 */
const results: unknown[] = [];
freshStores({
  routes: appRoutes({
    // This replacement only records the route and never calls its book function, so nothing is
    // booked by the result screen in these tests.
    pvpResult: (route) => {
      results.push(route);
      return <div data-screen="PvpResult" />;
    },
  }),
});

beforeEach(async () => {
  vi.useFakeTimers();
  // The array is emptied in place because the route above keeps pushing into this same one.
  results.length = 0;
  root.override(
    Store5,
    () => new Store5({ createPlayer: () => new FakePlayer(), preload: () => {} }),
  );
  root.override(Store1, () => new Store1({ ...appStore1Deps(root), signedInUid: () => TEST_UID }));
  // The rival: 18 s an answer (three zero draws at nine notes), always right.
  root.override(RandomService, () => scriptedRandom([]));
  await read(Store5).changeLanguage('English');
  // One RelativePitch and none of the other items.
  await signUp(read(Store1), {
    nickname: 'Me',
    userItems: { RelativePitch: 1, FindRoot: 0, LifeOrTime: 0, ShowMetheAnswer: 0 },
  });
});

afterEach(() => {
  cleanup();
  navigation.reset();
  vi.useRealTimers();
});

/**
 * Question i is the single note 60 + i, so the quiz runs from 60 to 69 and no two questions are
 * alike.
 */
const quiz = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [String(i), [60 + i]]));

/**
 * Puts the game on top of a plain screen, as a real push would. The push is not awaited, since the
 * tests go on while the game is still open.
 */
async function play(myClass = 2650) {
  render(<NavigatorHost initial={<div data-screen="Below" />} />);
  await act(async () => {
    void navigation.push(
      <PvpGame
        rivalName="Rival"
        rivalClass={2640}
        rivalProfile="Vocal"
        quiz={quiz}
        myClass={myClass}
      />,
    );
  });
  // Eight seconds take the match past the count-down. The first test confirms that the overlay is
  // gone by then.
  await act(async () => void vi.advanceTimersByTime(8000));
}

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
/**
 * For buttons that listen to pointer events; the surrender flag is a native button, so the tests
 * call click on it.
 */
const press = (element: HTMLElement) => {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
};

describe('PvpGame', () => {
  it('a surrender asks first; Confirm hands the result a loss with no booking', async () => {
    await play();
    expect(q('[data-part="matchingScreen"]')).toBeNull();
    act(() => q('[data-button="surrender"]')!.click());
    expect(document.body.textContent).toContain('Do you want to surrender?');
    const confirm = [...document.querySelectorAll('button')].find(
      (b) => b.textContent === 'Confirm',
    )!;
    act(() => confirm.click());
    // toMatchObject compares just the named fields, so the rival's details and the book function
    // may be there too. Nothing was answered, hence progress 0 and all 3 lives.
    expect(results).toMatchObject([
      { name: 'pvpResult', isWin: false, myProgress: 0, myLife: 3, myClass: 2650, quiz },
    ]);
    // A lost game gets an empty book function, so the log stays as it was.
    expect(read(Store1).gameLog).toEqual([]);
  });

  it("the rival's tenth answer closes an open surrender dialog before the result", async () => {
    await play();
    act(() => q('[data-button="surrender"]')!.click());
    expect(document.body.textContent).toContain('Do you want to surrender?');
    // Ten answers at 18 seconds each make 180 seconds, enough for the rival to finish the quiz
    // while the dialog stays unanswered.
    await act(async () => void vi.advanceTimersByTime(10 * 18000));
    expect(document.body.textContent).not.toContain('Do you want to surrender?');
    expect(results).toMatchObject([{ isWin: false, rivalProgress: 10 }]);
  });

  it('the keyboard offers the octaves of the class range and fills the slot', async () => {
    // MIDI note 24 is C1 and 107 is B7, which gives the seven octaves expected below.
    await play(2650); // level 27: 24..107, octaves 1 to 7
    const octaves = [...document.querySelectorAll('[data-octave]')].map((o) =>
      o.getAttribute('data-octave'),
    );
    expect(octaves).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    // Note 64 is four semitones above middle C (60), so the slot must read E4.
    act(() => press(q('[data-midi="64"] [role="button"]')!));
    expect(q('[data-answer-boxes]')!.textContent).toContain('E4');
  });
});
