// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoSizeGroup } from './autoSizeGroup';
import { autoSizeText } from './autoSizeText';
import { scaffold } from './layout';

// jsdom lays nothing out. Here each text's box has the size of the case, a character is 0.6
// of the font size wide, a line 1.2 of it high, a one-line text never wraps and a
// multi-line one wraps at its box's width. A read of a size after any text's font size
// changed stands for a layout of the page.
const boxes = new Map<string, { width: number; height: number }>();
let observers: (() => void)[] = [];
let layouts = 0;
let laidOut = '';

function read(): void {
  const sizes = [...document.querySelectorAll<HTMLElement>('.mu-ast-text')]
    .map((span) => span.style.fontSize)
    .join();
  if (sizes !== laidOut) layouts++;
  laidOut = sizes;
}

function metrics(span: HTMLElement) {
  const box = boxes.get(span.textContent ?? '')!;
  const size = parseFloat(span.style.fontSize) || 16;
  const width = Math.ceil((span.textContent ?? '').length * size * 0.6);
  if (span.style.whiteSpace === 'pre') return { width, height: size * 1.2 };
  return { width: Math.min(width, box.width), height: Math.ceil(width / box.width) * size * 1.2 };
}

beforeEach(() => {
  boxes.clear();
  layouts = 0;
  laidOut = '';
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: () => void) {}
      observe() {
        observers.push(() => this.report());
      }
      disconnect() {}
    },
  );
  const measure = <K extends 'clientWidth' | 'clientHeight' | 'scrollWidth' | 'offsetHeight'>(
    key: K,
    of: (el: HTMLElement) => number,
  ) =>
    vi.spyOn(HTMLElement.prototype, key, 'get').mockImplementation(function (this: HTMLElement) {
      read();
      return of(this);
    });
  const boxOf = (el: HTMLElement) =>
    el.classList.contains('mu-ast') ? boxes.get(el.textContent ?? '') : undefined;
  measure('clientWidth', (el) => boxOf(el)?.width ?? 0);
  measure('clientHeight', (el) => boxOf(el)?.height ?? 0);
  measure('scrollWidth', (el) => metrics(el).width);
  measure('offsetHeight', (el) => metrics(el).height);
});

afterEach(() => {
  cleanup();
  observers = [];
  vi.unstubAllGlobals();
});

/** The largest whole size from the start down at which the text fits, by stepping down. */
function fitsAlone(text: string, start: number, maxLines: number): number {
  const box = boxes.get(text)!;
  const span = document.createElement('span');
  span.textContent = text;
  span.style.whiteSpace = maxLines === 1 ? 'pre' : 'pre-wrap';
  for (let size = Math.floor(start); size > 1; size--) {
    span.style.fontSize = `${size}px`;
    const { width, height } = metrics(span);
    const lines = Math.round(height / (size * 1.2));
    if (width <= box.width + 0.5 && height <= box.height + 0.5 && lines <= maxLines) return size;
  }
  return 1;
}

// text, box width and height, start size, lines
const cases: [string, number, number, number, number][] = [
  ['Training Mode', 100, 30, 40, 1],
  ['Challenge Mode', 300, 60, 40, 1],
  ['Fits at once', 500, 80, 20, 1],
  ['Versus', 40, 100, 60, 1],
  ['A longer description that wraps over lines', 120, 60, 30, 3],
  ['Expert Mode', 90, 12, 24, 1],
  ['Nothing fits here at all', 5, 5, 18, 1],
];

const page = (children: ReactNode[]) => scaffold(<div>{children}</div>);

const shown = (container: HTMLElement) =>
  Object.fromEntries(
    [...container.querySelectorAll<HTMLElement>('.mu-ast-text')].map((span) => [
      span.textContent,
      parseFloat(span.style.fontSize),
    ]),
  );

describe("a page's shrink-to-fit texts", () => {
  beforeEach(() => {
    for (const [text, width, height] of cases) boxes.set(text, { width, height });
  });

  const texts = () =>
    cases.map(([text, , , fontSize, maxLines]) => (
      <div key={text}>{autoSizeText(text, { fontSize, maxLines })}</div>
    ));
  const alone = () =>
    Object.fromEntries(
      cases.map(([text, , , start, lines]) => [text, fitsAlone(text, start, lines)]),
    );

  it('find, measured together, the size each finds alone, in a few layouts', () => {
    const { container } = render(page(texts()));
    expect(shown(container)).toEqual(alone());
    // Measured one by one, every text would cost two layouts or more.
    expect(layouts).toBeLessThanOrEqual(6);
  });

  it.each([
    ['one by one outside a page', () => <StrictMode>{texts()}</StrictMode>],
    // Its second run of layout effects measures each text alone.
    ['in a page under StrictMode', () => <StrictMode>{page(texts())}</StrictMode>],
  ])('find the same sizes %s', (_, tree) => {
    const { container } = render(tree());
    expect(shown(container)).toEqual(alone());
  });

  it('keep a group at its smallest member, and one text measures alone when its box changes', () => {
    const group = new AutoSizeGroup();
    const { container } = render(
      page([
        <div key="a">{autoSizeText('Training Mode', { fontSize: 40, group })}</div>,
        <div key="b">{autoSizeText('Challenge Mode', { fontSize: 40, group })}</div>,
      ]),
    );
    const smallest = Math.min(
      fitsAlone('Training Mode', 40, 1),
      fitsAlone('Challenge Mode', 40, 1),
    );
    expect(shown(container)).toEqual({ 'Training Mode': smallest, 'Challenge Mode': smallest });

    boxes.set('Training Mode', { width: 60, height: 30 });
    act(() => observers.forEach((report) => report()));
    expect(shown(container)['Training Mode']).toBe(fitsAlone('Training Mode', 40, 1));
    expect(shown(container)['Challenge Mode']).toBe(fitsAlone('Training Mode', 40, 1));
  });
});
