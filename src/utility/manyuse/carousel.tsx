import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import type { ChangeNotifier } from '../../platform/changeNotifier';
import { useNotifier } from '../../platform/registry';

/** What a carousel follows: the page to show, how long a turn to it takes, where a swipe ends. */
export type CarouselController = ChangeNotifier & {
  readonly page: number;
  readonly turnMs: number;
  /** Told the page a swipe came to rest on. */
  setPage(page: number): void;
};

// Embla's spring (embla-carousel 8): stepped 60 times a second with this friction; its
// `duration` option is the spring's softness, not a time.
const STEP_MS = 1000 / 60;
const FRICTION = 0.68;
/** Softer springs than this bounce past the page visibly (by more than 1 px in 400). */
const MAX_OVERSHOOT = 0.0025;
const durations = new Map<number, number>();

/** How long embla's spring of this softness takes to stay within 1 % of the turn. */
function springTurn(duration: number): { ms: number; overshoot: number } {
  let location = 0;
  let velocity = 0;
  let overshoot = 0;
  let lastFar = 0;
  for (let step = 1; step <= 1000; step++) {
    velocity = (velocity + (1 - location) / duration) * FRICTION;
    location += velocity;
    overshoot = Math.max(overshoot, location - 1);
    if (Math.abs(1 - location) >= 0.01) lastFar = step;
  }
  return { ms: (lastFar + 1) * STEP_MS, overshoot };
}

/**
 * Embla's `duration` whose turn lasts closest to `ms` without bouncing. The quickest is 18,
 * about 400 ms: a stiffer spring only overshoots, it does not arrive sooner.
 */
export function emblaDuration(ms: number): number {
  const known = durations.get(ms);
  if (known !== undefined) return known;
  let best = 0;
  let bestGap = Infinity;
  for (let duration = 1; duration <= 100; duration++) {
    const turn = springTurn(duration);
    if (turn.overshoot > MAX_OVERSHOOT) continue;
    const gap = Math.abs(turn.ms - ms);
    if (gap < bestGap) [best, bestGap] = [duration, gap];
  }
  durations.set(ms, best);
  return best;
}

// Embla needs ResizeObserver and IntersectionObserver; where they are missing (jsdom) it is
// not started, and the pages only follow the controller's state.
const canMeasure =
  typeof ResizeObserver !== 'undefined' && typeof IntersectionObserver !== 'undefined';

/** A drag longer than this turns the page however slow it was (embla alone wants a flick). */
const SWIPE_TURN_PX = 40;

const viewportStyle: CSSProperties = { overflow: 'hidden', touchAction: 'pan-y pinch-zoom' };
const trackStyle: CSSProperties = { display: 'flex' };
const pageStyle = (width: string): CSSProperties => ({ flex: `0 0 ${width}`, minWidth: 0 });

/** Draws each page's content at `scale`(distance of the page's centre from the viewport's). */
function scalePages(viewport: HTMLElement, pages: readonly HTMLElement[], scale: Scale): void {
  const box = viewport.getBoundingClientRect();
  const middle = box.left + box.width / 2;
  for (const page of pages) {
    const rect = page.getBoundingClientRect();
    const content = page.firstElementChild;
    if (content instanceof HTMLElement) {
      content.style.transform = `scale(${scale(rect.left + rect.width / 2 - middle)})`;
    }
  }
}

type Scale = (distancePx: number) => number;

/**
 * Pages side by side, swiped or turned by `controller`, without wrap-around. The boxes are
 * `className`, `${className}-track` and `${className}-page` (with `data-page`); the pages not
 * shown are inert. Pages are full width unless `pageWidth` (a CSS width) says otherwise; a
 * narrower page is centred, its neighbours peeking in. With `scale`, each page's content is
 * drawn at the scale of its distance from the centre, following every scroll.
 */
export function Carousel({
  controller,
  pages,
  className,
  pageWidth = '100%',
  scale,
}: {
  controller: CarouselController;
  pages: readonly ReactElement[];
  className: string;
  pageWidth?: string;
  scale?: Scale;
}) {
  const { page, turnMs } = useNotifier(controller);
  const centred = pageWidth !== '100%';
  const [viewportRef, embla] = useEmblaCarousel({
    duration: emblaDuration(turnMs),
    ...(centred ? { align: 'center', containScroll: false } : {}),
  });
  const drag = useRef<{ from: number; page: number; moved: number } | null>(null);

  useEffect(() => {
    if (!embla) return;
    embla.scrollTo(controller.page, true);
    const follow = () => controller.setPage(embla.selectedScrollSnap());
    // Embla tells this after it has chosen where the released page goes.
    const turnOnLongDrag = () => {
      const released = drag.current;
      drag.current = null;
      if (!released || Math.abs(released.moved) <= SWIPE_TURN_PX) return;
      const next = released.page + (released.moved < 0 ? 1 : -1);
      const turned = embla.selectedScrollSnap() !== released.page;
      if (turned || next < 0 || next >= embla.slideNodes().length) return;
      embla.scrollTo(next);
    };
    embla.on('select', follow).on('pointerUp', turnOnLongDrag);
    const rescale = () => {
      if (scale) scalePages(embla.rootNode(), embla.slideNodes(), scale);
    };
    if (scale) {
      rescale();
      embla.on('scroll', rescale).on('reInit', rescale).on('resize', rescale);
    }
    return () => {
      embla.off('select', follow).off('pointerUp', turnOnLongDrag);
      if (scale) embla.off('scroll', rescale).off('reInit', rescale).off('resize', rescale);
    };
  }, [embla, controller, scale]);

  useEffect(() => {
    if (embla && embla.selectedScrollSnap() !== page) embla.scrollTo(page);
  }, [embla, page]);

  return (
    <div
      ref={canMeasure ? viewportRef : undefined}
      className={className}
      style={viewportStyle}
      // Pointer events come before embla's mouse and touch events, so the drag is measured first.
      onPointerDown={(event) => {
        drag.current = { from: event.clientX, page: controller.page, moved: 0 };
      }}
      onPointerUp={(event) => {
        if (drag.current) drag.current.moved = event.clientX - drag.current.from;
      }}
    >
      <div className={`${className}-track`} style={trackStyle}>
        {pages.map((content, i) => (
          <div
            key={i}
            className={`${className}-page`}
            style={pageStyle(pageWidth)}
            data-page={i}
            inert={i !== page}
            aria-hidden={i !== page}
          >
            {content}
          </div>
        ))}
      </div>
    </div>
  );
}
