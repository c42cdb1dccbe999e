// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ClefImage } from './clefImage';
import { midiToNote, Note, NotePosition } from './notePosition';
import { NoteRange } from './noteRange';

// Restoring matters because the mock sits on the shared HTMLElement prototype and would outlive
// the test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('draws the painting as SVG in the box it measures', () => {
  // jsdom does no layout and would report a zero-sized box, for which the painter returns before
  // drawing. The mock has to be in place before render, since the layout effect measures at once.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ width: 300, height: 326 }),
  );
  const range = new NoteRange(new NotePosition(Note.C, 1), new NotePosition(Note.B, 7));
  const { container } = render(
    <ClefImage
      noteRange={range}
      secondRange={range}
      noteImages={midiToNote([61, 57], new Map([['C♯', true]]))}
    />,
  );
  const svg = container.querySelector('svg')!;
  expect(svg.getAttribute('viewBox')).toBe('0 0 300 326');
  const ys = [...svg.querySelectorAll('line')].map((l) => l.getAttribute('y1'));
  // Five staff lines, the stem of D♭4 and the two ledger lines and stem of A3.
  expect(ys.slice(0, 5)).toEqual(['159', '147', '135', '123', '111']);
  expect(svg.querySelectorAll('line')).toHaveLength(9);
  expect(svg.querySelector('image')!.getAttribute('href')).toBe('assets/images/clef/treble.svg');
  const heads = svg.querySelectorAll('ellipse');
  expect(heads).toHaveLength(2);
  // The head's tilt of -0.2 radians becomes -11.459 degrees after rounding to three decimals.
  expect(heads[0]!.getAttribute('transform')).toMatch(
    /^translate\([\d.]+ [\d.]+\) rotate\(-11.459\)$/,
  );
  // The map picks the flat spelling for 61; 57 is a natural and gets no sign.
  expect(svg.querySelector('text')!.textContent).toBe('♭');
});
