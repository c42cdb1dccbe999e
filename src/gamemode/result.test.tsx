// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigation, NavigatorHost } from '../platform/navigation';
import { read, root } from '../platform/registry';
import { appRoutes } from '../routes';
import { freshStores } from '../testing/freshStores';
import { signUp } from '../testing/playerFixture';
import { TEST_UID } from '../testing/store1Fixture';
import { Store1 } from '../utility/states';
import { appStore1Deps } from '../utility/states/appDeps';
import { Store2 } from '../utility/store2';
import { Store5 } from '../utility/store5';
import { Win } from './result';

/**
 * Defaults for a clear with no missed question. Each case spreads its own props after these, so a
 * case can replace any of them.
 */
const base = { chapter: 0, stage: 0, answerText: null, answerNotes: null };

describe('the training result page', () => {
  freshStores({ routes: appRoutes({ trainingModeStep: () => <div data-testid="game" /> }) });

  beforeEach(async () => {
    // The override has to precede signUp, which is handed whatever read(Store1) returns: only then
    // does the account belong to TEST_UID.
    root.override(
      Store1,
      () => new Store1({ ...appStore1Deps(root), signedInUid: () => TEST_UID }),
    );
    // The chapter line is checked by its English text, so the language is fixed before any page
    // opens.
    await read(Store5).changeLanguage('English');
    await signUp(read(Store1));
  });

  afterEach(() => {
    cleanup();
    // The navigation object is shared by the whole module, so a screen left by one case would
    // still be there in the next.
    navigation.reset();
  });

  // Step, score and old record have no default in base, so the type makes every case state them.
  type Shown = Partial<Parameters<typeof Win>[0]> & {
    step: number;
    score: number;
    oldRecord: number;
  };
  const open = (props: Shown) => render(<NavigatorHost initial={<Win {...base} {...props} />} />);
  const q = (selector: string) => document.querySelectorAll(`[data-screen="Win"] ${selector}`);

  // Columns: step, score, old record, title, reward rows, gold text, next button. With 6 levels,
  // step 11 gives trunc(11 / 2) = 5, the last level, and is odd, so it is final: gold 15 and no
  // next button. An old record of 2 drops the First Clear row but still allows First Perfect.
  it.each([
    // step 11 is stage 0's last step (6 levels); step 10 the note input of that level
    [11, 3, 0, 'Perfect!!!', ['First Clear', 'First Perfect'], 'X15', false],
    [10, 3, 0, 'Perfect!!!', ['First Clear', 'First Perfect'], 'X10', true],
    [1, 2, 0, 'Excellent!!', ['First Clear'], null, true],
    [1, 3, 2, 'Perfect!!!', ['First Perfect'], 'X10', true],
    [1, 2, 1, 'Excellent!!', [], null, true],
  ])('step %i, %i stars over %i: %s', (step, score, oldRecord, title, rows, gold, next) => {
    open({ step, score, oldRecord });
    expect(q(`[data-title="${title}"]`)).toHaveLength(1);
    expect([...q('[data-reward]')].map((e) => e.getAttribute('data-reward'))).toEqual(rows);
    if (gold) expect(q('[data-reward="First Perfect"]')[0]!.textContent).toContain(gold);
    expect(q('[data-button="next"]')).toHaveLength(next ? 1 : 0);
    expect(q('[data-chapter-line="Chapter 1 : Interval"]')).toHaveLength(1);
  });

  it('a failure shows the missed notes or the missed label, and no next button', () => {
    open({ step: 0, score: 0, oldRecord: 0, answerNotes: [36] });
    expect(q('[data-title="Try Again"]')).toHaveLength(1);
    expect(q('[data-answer-boxes]')[0]!.textContent).toBe('C2');
    expect(q('[data-button="next"]')).toHaveLength(0);
    // The first page must go before the second opens, because the queries take the first match in
    // the document.
    cleanup();
    navigation.reset();
    open({ step: 1, score: 0, oldRecord: 0, answerNotes: [37], answerText: 'C♯(Do♯)' });
    expect(q('[data-last-answer]')[0]!.textContent).toBe('C♯(Do♯)');
  });

  it("next opens the page's own step + 1 once, however often it is tapped", () => {
    open({ step: 2, score: 3, oldRecord: 3 });
    const next = q('[data-button="next"] [role="button"]')[0]!;
    // Both taps run inside one act, so React's re-render waits until the second is done and the
    // button is still there to receive it.
    act(() => {
      for (let i = 0; i < 2; i++) {
        fireEvent.pointerDown(next, { pointerId: 1, button: 0 });
        fireEvent.pointerUp(next, { pointerId: 1, button: 0 });
      }
    });
    // Step 2 gives 3. The single route below shows that the second tap neither advanced again nor
    // stacked another screen.
    expect(read(Store2).stepNow).toBe(3);
    expect(navigation.screens.map((s) => s.route)).toEqual([
      { name: 'trainingModeStep', chapter: 0, stage: 0, step: 3 },
    ]);
  });
});
