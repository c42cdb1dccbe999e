// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scriptedRandom } from '../../platform/random';
import { freshStores } from '../../testing/freshStores';
import { uiPlayback, uiSettings } from '../storeAccess';
import * as game_parts from './index';

// Renders the play areas and answer boxes from their builder functions and checks their text,
// colours and taps, then tests the random inversion as plain data. The builders read the language
// and the flat/sharp setting at the moment they are called, so a test changes a setting before it
// renders. The inversion gets scripted draws where an exact result is expected, and the app's own
// random source once.
freshStores();
afterEach(cleanup);

describe('the play areas', () => {
  it.each([
    ['한국어', '음표를 누르십시오'],
    ['English', 'Press the note'],
    ['汉语', '按下音符'],
  ])(
    'in %s the answer steps read "%s"; the staff reads English; a tap plays no click',
    async (language, text) => {
      // The language is set first because middleButton picks its text while the tree below is
      // being built.
      await uiSettings().changeLanguage(language);
      const click = vi.spyOn(uiSettings(), 'sE');
      const onTap = vi.fn();
      const { container } = render(
        <div>
          {game_parts.middleButton(onTap, '#ffffff')}
          {game_parts.clefButton(onTap, '#ffffff', [60, -1, 64])}
        </div>,
      );
      // Buttons come in document order, so the middle area is first and the clef area second.
      const [middle, clef] = container.querySelectorAll('button');
      expect(middle!.textContent).toBe(text);
      expect(clef!.textContent).toBe('Touch the screen to play sound.');
      fireEvent.click(middle!);
      fireEvent.click(clef!);
      expect(onTap).toHaveBeenCalledTimes(2);
      // A play area hands onTap straight to the button and does not go through the port's click.
      expect(click).not.toHaveBeenCalled();
    },
  );
});

describe('the answer boxes', () => {
  // The DOM gives inline colours back in rgb form, which is why the expectations are written that
  // way.
  const boxes = (container: HTMLElement) =>
    [...container.querySelectorAll<HTMLElement>('.gp-answer-box')].map((box) => ({
      text: box.textContent,
      background: box.style.background,
    }));

  it('show a black key dark, the empty slots grey, and only the first count notes', () => {
    // Four notes with a count of 3: the final 72 is cut off, 61 is named, and each -1 becomes an
    // empty grey box.
    const { container } = render(<div>{game_parts.answerBoxes(3, [61, -1, -1, 72])}</div>);
    expect(boxes(container)).toEqual([
      { text: 'C♯4', background: 'rgb(66, 63, 62)' },
      { text: '', background: 'rgb(212, 212, 216)' },
      { text: '', background: 'rgb(212, 212, 216)' },
    ]);
  });

  it("name a black key as a flat when the player's setting asks for it; a white key is light", () => {
    // Toggles the flag of the C♯ key, so 61 is now named D♭4. answerBox reads the map once without
    // watching it, so the toggle must precede the render.
    uiPlayback().changeFlatSharp('C♯');
    const { container } = render(<div>{game_parts.answerBoxes(2, [61, 60])}</div>);
    expect(boxes(container)).toEqual([
      { text: 'D♭4', background: 'rgb(66, 63, 62)' },
      { text: 'C4', background: 'rgb(252, 252, 252)' },
    ]);
  });

  it('the last answer box shows its text, dark when the root is a black key', () => {
    const { container } = render(
      <div>
        {game_parts.lastAnswerBoxForGame(true, 'F♯ m7')}
        {game_parts.lastAnswerBoxForGame(false, 'C M7')}
      </div>,
    );
    expect(boxes(container)).toEqual([
      { text: 'F♯ m7', background: 'rgb(66, 63, 62)' },
      { text: 'C M7', background: 'rgb(252, 252, 252)' },
    ]);
  });
});

describe('the random inversion', () => {
  // With a draw of 1, [64, 67] stays and 60 moves behind it as 60 + 12 = 72. With a draw of 2, 67
  // leads and 60 and 64 follow as 72 and 76.
  it.each([
    [0, [60, 64, 67]],
    [1, [64, 67, 72]],
    [2, [67, 72, 76]],
  ])('draw %d of three gives %j', (draw, inverted) => {
    const random = scriptedRandom([draw]);
    const notes = [60, 64, 67];
    expect(game_parts.inversionR(notes, random)).toEqual(inverted);
    // One draw was made, with the number of notes as its bound.
    expect(random.asked).toEqual([3]);
    // The caller's array must come through unchanged, since the inversion builds a new one.
    expect(notes).toEqual([60, 64, 67]);
  });

  it('leaves one note as it is, and draws from the app random source by default', () => {
    expect(game_parts.inversionR([61], scriptedRandom([0]))).toEqual([61]);
    const seen = new Set<string>();
    // With three equally likely results, the chance that 200 draws miss one is about 2 in 10^35,
    // so the test is random but does not fail in practice.
    for (let n = 0; n < 200; n++) seen.add(String(game_parts.inversionR([60, 64, 67])));
    expect([...seen].sort()).toEqual(['60,64,67', '64,67,72', '67,72,76']);
  });
});
