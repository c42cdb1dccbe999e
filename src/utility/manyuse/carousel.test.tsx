// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { EmblaOptionsType } from 'embla-carousel';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PAGE_TURN_MS, PageController } from '../../tabs/pageController';
import { Carousel, emblaDuration } from './carousel';

// jsdom cannot measure, so embla itself stands in: it keeps the selected page, says 'select'
// when that changes, and is released with 'pointerUp' as the real one is.
const embla = vi.hoisted(() => {
  const handlers = new Map<string, Set<() => void>>();
  const emit = (event: string) => handlers.get(event)?.forEach((handler) => handler());
  const api = {
    selected: 0,
    options: {} as EmblaOptionsType,
    scrollTo(page: number, _jump?: boolean) {
      // Scrolling to the page already selected is silent. The carousel answers 'select' by setting
      // the controller's page, and a changed page by scrolling, so this also ends that circle.
      if (page === api.selected) return;
      api.selected = page;
      emit('select');
    },
    selectedScrollSnap: () => api.selected,
    // Without a `scale` the carousel only asks how many slides there are, so empty elements will
    // do.
    slideNodes: () => [document.createElement('div'), document.createElement('div')],
    on(event: string, handler: () => void) {
      if (!handlers.has(event)) handlers.set(event, new Set());
      handlers.get(event)!.add(handler);
      // Returned so that calls chain, as the carousel's `on(...).on(...)` does.
      return api;
    },
    off(event: string, handler: () => void) {
      handlers.get(event)?.delete(handler);
      return api;
    },
    /** Embla picks where the released page goes, then says so. */
    release(page: number) {
      // Called through `api`, so a spy on `scrollTo` counts this call too. It comes before
      // 'pointerUp' because the carousel's handler then compares the selected page with the one
      // the drag began on.
      api.scrollTo(page);
      emit('pointerUp');
    },
    reset() {
      handlers.clear();
      api.selected = 0;
    },
  };
  return api;
});

vi.mock('embla-carousel-react', () => ({
  default: (options: EmblaOptionsType) => {
    embla.options = options;
    return [() => {}, embla];
  },
}));

afterEach(() => {
  // Unmounting comes first, while the handlers the carousel takes off are still registered.
  cleanup();
  embla.reset();
});

function mount(initialPage = 0) {
  const controller = new PageController(2, initialPage);
  // Spied on before the render, so that the jump made on mounting is recorded.
  const scrollTo = vi.spyOn(embla, 'scrollTo');
  const { container } = render(
    <Carousel className="pager" controller={controller} pages={[<p key="0" />, <p key="1" />]} />,
  );
  const shown = () =>
    container.querySelector('[data-page]:not([inert])')?.getAttribute('data-page');
  /** A drag from `from` to `to` (clientX), after which embla lets the page go to `releasedTo`. */
  const drag = (from: number, to: number, releasedTo: number) => {
    const viewport = container.querySelector('.pager')!;
    // Pointer down notes the start and the current page, pointer up the distance; the release must
    // follow both, as it uses them up.
    fireEvent.pointerDown(viewport, { clientX: from });
    fireEvent.pointerUp(viewport, { clientX: to });
    act(() => embla.release(releasedTo));
  };
  return { controller, scrollTo, shown, drag };
}

describe('emblaDuration', () => {
  it.each([
    [0, 18],
    [PAGE_TURN_MS, 18],
    [500, 20],
    [1000, 33],
    [2000, 60],
  ])('a turn of %i ms is duration %i', (ms, duration) => {
    expect(emblaDuration(ms)).toBe(duration);
  });

  it('grows with each longer turn from the quickest on', () => {
    const durations = [PAGE_TURN_MS, 450, 600, 800, 1200, 1600].map(emblaDuration);
    // `slice(1)` shifts the index by one, so `durations[i]` is the turn just before: 450 is
    // compared with `PAGE_TURN_MS` first.
    durations.slice(1).forEach((duration, i) => expect(duration).toBeGreaterThan(durations[i]!));
  });
});

describe('Carousel', () => {
  it('starts on the controller page, then animates to each page the controller turns to', () => {
    const { controller, scrollTo, shown } = mount(1);
    expect(scrollTo).toHaveBeenCalledWith(1, true);
    expect(shown()).toBe('1');
    expect(embla.options.duration).toBe(emblaDuration(PAGE_TURN_MS));

    // `void` makes the callback return nothing, which keeps `act` synchronous.
    act(() => void controller.animateToPage(0));
    expect(scrollTo).toHaveBeenLastCalledWith(0);
    expect(shown()).toBe('0');
    controller.dispose();
  });

  it('shows the page a flick came to rest on, and turns no further', () => {
    const { controller, scrollTo, shown, drag } = mount();
    scrollTo.mockClear();
    // A move of -200 px passes the 40 px limit, but embla has already left page 0, so the carousel
    // adds no turn of its own.
    drag(300, 100, 1);
    expect([controller.page, shown()]).toEqual([1, '1']);
    expect(scrollTo).toHaveBeenCalledTimes(1); // embla's own, releasing the page
  });

  // Each row gives the start page, the drag's two ends and the page expected. 159 - 200 = -41
  // turns on from 0 to 1; -40 is not beyond the limit. From page 0 a right drag would lead to -1,
  // from page 1 a left drag to 2, and both are refused.
  it.each([
    ['a slow drag of 41 px to the left turns on', 0, 200, 159, 1],
    ['a slow drag of 40 px does not', 0, 200, 160, 0],
    ['a slow drag of 41 px to the right turns back', 1, 159, 200, 0],
    ['the first page has none before it', 0, 159, 200, 0],
    ['the last page has none after it', 1, 200, 159, 1],
  ])('when embla springs back, %s', (_, start, from, to, page) => {
    const { controller, scrollTo, shown, drag } = mount(start);
    // Releasing to the start page changes no selection, so only 'pointerUp' fires and any turn
    // comes from the carousel's long-drag rule.
    drag(from, to, start);
    expect([controller.page, shown()]).toEqual([page, String(page)]);
    for (const [target] of scrollTo.mock.calls) expect([0, 1]).toContain(target);
  });
});
