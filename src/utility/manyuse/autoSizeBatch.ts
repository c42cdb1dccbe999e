import { useInsertionEffect, useLayoutEffect, useState } from 'react';
import { fittingSizeSearch } from './autoSizeGroup';

/** One shrink-to-fit text to measure: its box, its text span and how it fits. */
export interface FitRequest {
  box: HTMLElement;
  span: HTMLElement;
  /** Where shrinking starts; the box's inherited size when absent. */
  fontSize: number | undefined;
  maxLines: number;
  lineHeight: number;
  /** The box's size, read before any probe. */
  measured: (width: number, height: number) => void;
  /** The size found. */
  fitted: (size: number) => void;
}

interface Search {
  request: FitRequest;
  shown: string;
  width: number;
  height: number;
  last: { size: number; width: number; height: number };
  search: Generator<number, number, boolean>;
  step: IteratorResult<number, number>;
}

/**
 * Fits the texts together: every box is read in one layout, then each round sets every
 * text still searching to its next probe size and reads them all (one layout a round, not
 * one per text and probe). Each text's answer is the one it would find alone, as long as no
 * text's box depends on another text's size. The texts get back their shown sizes.
 */
export function fitTexts(requests: readonly FitRequest[]): void {
  const searches = requests.map((request): Search => {
    const { box, span, maxLines } = request;
    const inherited = parseFloat(getComputedStyle(box).fontSize);
    const start = request.fontSize ?? (Number.isFinite(inherited) ? inherited : 14);
    const width = box.clientWidth;
    const height = box.clientHeight;
    request.measured(width, height);
    const last = { size: 0, width: 0, height: 0 };
    // One line grows in proportion to its size: the first probe's overflow tells the answer
    // nearly.
    const estimate =
      maxLines === 1
        ? () => last.size * Math.min(width / last.width, height / last.height)
        : undefined;
    const search = fittingSizeSearch(start, estimate);
    // A box not laid out yet (hidden, or jsdom) has no size to fit; keep the start size.
    const step: IteratorResult<number, number> =
      width === 0 && height === 0 ? { done: true, value: start } : search.next(false);
    return { request, shown: span.style.fontSize, width, height, last, search, step };
  });
  let searching = searches.filter((s) => !s.step.done);
  while (searching.length) {
    for (const s of searching) s.request.span.style.fontSize = `${s.step.value}px`;
    for (const s of searching) {
      const { span, lineHeight, maxLines } = s.request;
      const size = s.step.value;
      Object.assign(s.last, { size, width: span.scrollWidth, height: span.offsetHeight });
      const lines = Math.round(s.last.height / (size * lineHeight));
      const fits =
        s.last.width <= s.width + 0.5 && s.last.height <= s.height + 0.5 && lines <= maxLines;
      s.step = s.search.next(fits);
    }
    searching = searching.filter((s) => !s.step.done);
  }
  for (const s of searches) s.request.span.style.fontSize = s.shown;
  for (const s of searches) s.request.fitted(s.step.value);
}

/** Pages whose commit is under way: texts in them wait for the page's one fitting pass. */
const committing = new Set<object>();
const waiting = new Map<unknown, FitRequest>();

function fitWaiting(): void {
  const requests = [...waiting.values()];
  waiting.clear();
  if (requests.length) fitTexts(requests);
}

/**
 * Measures a text from its layout effect: at once, or, inside a page whose commit is under
 * way, with the page's other texts once their layout effects have all run (still before the
 * page is drawn). A later request of the same text replaces one still waiting.
 */
export function requestFit(text: unknown, request: FitRequest): void {
  if (committing.size === 0) {
    fitTexts([request]);
    return;
  }
  if (waiting.size === 0) {
    // Should a page's pass never come, the texts are still measured.
    queueMicrotask(() => {
      committing.clear();
      fitWaiting();
    });
  }
  waiting.set(text, request);
}

/**
 * Makes a page's texts measure in one pass when it commits. Rendered as the page's last
 * child: its insertion effect runs before any layout effect of the commit, its layout effect
 * after those of the page's texts.
 */
export function FitPass(): null {
  const [page] = useState(() => ({}));
  useInsertionEffect(() => {
    committing.add(page);
  });
  useLayoutEffect(() => {
    committing.delete(page);
    if (committing.size === 0) fitWaiting();
  });
  return null;
}
