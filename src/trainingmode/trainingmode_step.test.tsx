// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
import { TrainingModeStep } from './trainingmode_step';

describe('the training game screen', () => {
  freshStores({ routes: appRoutes({ win: () => <div data-testid="win" /> }) });

  // The override comes before Store1 is read, so the store passed to signUp is the one that sees
  // TEST_UID as the signed-in user.
  beforeEach(async () => {
    root.override(
      Store1,
      () => new Store1({ ...appStore1Deps(root), signedInUid: () => TEST_UID }),
    );
    // Fixes the question draw: the answer test relies on the first question being the C chord 60,
    // 64, 67.
    root.override(RandomService, () => scriptedRandom([]));
    const settings = read(Store5);
    await settings.changeLanguage('English');
    // The screen opens its tutorial only for an entry that is exactly true, so an empty table
    // keeps it from covering the game.
    settings.tutorials = {};
    await signUp(read(Store1));
  });

  afterEach(() => {
    cleanup();
    navigation.reset();
  });

  const q = (selector: string) =>
    document.querySelector<HTMLElement>(`[data-screen="TrainingModeStep"] ${selector}`);
  // Sends a pointer press and release with the same pointerId, not a click, and act applies the
  // resulting state changes before the next expectation.
  const tap = (element: HTMLElement) =>
    act(() => {
      fireEvent.pointerDown(element, { pointerId: 1, button: 0 });
      fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
    });

  it('an answer step: the pad labels its songs; a wrong one costs a life', () => {
    render(<NavigatorHost initial={<TrainingModeStep chapter={1} stage={0} step={1} />} />);
    expect(q('[data-progress="0/10"]')).not.toBeNull();
    expect(q('[data-stage-title]')!.textContent).toBe('Major');
    expect([
      q('[data-notes="60,64,67"]')!.dataset.answer,
      q('[data-notes="61,65,68"]')!.dataset.answer,
    ]).toEqual(['C', 'C♯']);
    // A wrong answer takes lives from 3 to 2 but keeps the question, which is why the C chord is
    // still right on the next tap and moves progress from 0/10 to 1/10.
    tap(q('[data-notes="61,65,68"] [role="button"]')!);
    expect(q('[data-lives="2"]')).not.toBeNull();
    tap(q('[data-notes="60,64,67"] [role="button"]')!);
    expect(q('[data-progress="1/10"]')).not.toBeNull();
  });

  it('a note-input step: one box per note, only the level’s keys respond, the switch', () => {
    render(<NavigatorHost initial={<TrainingModeStep chapter={0} stage={0} step={0} />} />);
    expect(q('[data-answer-boxes]')!.querySelectorAll('.gp-answer-box')).toHaveLength(1);
    // Level 0 of the first stage plays C and D only.
    expect(q('[data-midi="36"]')!.dataset.enabled).toBe('true');
    expect(q('[data-midi="40"]')!.dataset.enabled).toBe('false');
    // The auto-octave switch shows on single notes; the keyboard shows the question's octave.
    expect(q('[role="switch"]')).not.toBeNull();
    // The question has one note, so the input starts as [-1]; the tap turns it into [38], which
    // the box shows as D2.
    tap(q('[data-midi="38"] [role="button"]')!);
    expect(q('[data-answer-boxes]')!.textContent).toBe('D2');
  });
});
