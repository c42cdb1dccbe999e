import { useEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import './myBehavior.css';

export interface ScrollPhysics {
  readonly kind: 'bouncing';
  readonly decelerationRate: 'normal';
}

const bouncing: ScrollPhysics = Object.freeze({ kind: 'bouncing', decelerationRate: 'normal' });

/** The app's scroll behaviour: every list bounces at its ends, whatever the platform does. */
export class MyBehavior {
  static getScrollPhysics(): ScrollPhysics {
    return bouncing;
  }
}

/**
 * How far the content follows a finger that pulls past the end: it moves less the further
 * it goes, and never more than `extent` (the list's own size).
 */
export function rubberBand(distance: number, extent: number): number {
  if (extent <= 0) return 0;
  const sign = Math.sign(distance);
  const d = Math.abs(distance);
  return sign * (1 - 1 / ((d * 0.55) / extent + 1)) * extent;
}

export interface Edges {
  /** The list is scrolled to its start (nothing above or left to show). */
  readonly atStart: boolean;
  /** The list is scrolled to its end. */
  readonly atEnd: boolean;
}

/**
 * The pull-past-the-end gesture, free of the DOM: a drag that starts at an end of the list
 * and moves further out turns into an offset of the content; letting go springs it back.
 */
export class BounceController {
  private origin: number | undefined;
  private edges: Edges = { atStart: false, atEnd: false };
  offset = 0;

  start(position: number, edges: Edges): void {
    this.origin = position;
    this.edges = edges;
    this.offset = 0;
  }

  /** Returns true while the drag is an overscroll, which the list must not also scroll. */
  move(position: number, extent: number): boolean {
    if (this.origin === undefined) return false;
    const pulled = position - this.origin;
    const past =
      (this.edges.atStart && pulled > 0) || (this.edges.atEnd && pulled < 0) ? pulled : 0;
    this.offset = rubberBand(past, extent);
    return past !== 0;
  }

  end(): void {
    this.origin = undefined;
    this.offset = 0;
  }
}

const springBack = 'transform 400ms cubic-bezier(0.25, 1, 0.5, 1)';

function useBounce(
  scroller: RefObject<HTMLDivElement | null>,
  content: RefObject<HTMLDivElement | null>,
  horizontal: boolean,
) {
  useEffect(() => {
    const el = scroller.current;
    const inner = content.current;
    if (!el || !inner) return;
    const bounce = new BounceController();
    const point = (e: TouchEvent) => {
      const t = e.touches[0];
      return t ? (horizontal ? t.clientX : t.clientY) : 0;
    };
    const edges = (): Edges => {
      const pos = horizontal ? el.scrollLeft : el.scrollTop;
      const max = horizontal ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight;
      return { atStart: pos <= 0, atEnd: pos >= max - 1 };
    };
    const show = (offset: number, animate: boolean) => {
      inner.style.transition = animate ? springBack : 'none';
      inner.style.transform = offset
        ? horizontal
          ? `translateX(${offset}px)`
          : `translateY(${offset}px)`
        : '';
    };
    const onStart = (e: TouchEvent) => {
      if (e.touches.length === 1) bounce.start(point(e), edges());
    };
    const onMove = (e: TouchEvent) => {
      const extent = horizontal ? el.clientWidth : el.clientHeight;
      if (bounce.move(point(e), extent)) {
        if (e.cancelable) e.preventDefault();
        show(bounce.offset, false);
      }
    };
    const onEnd = () => {
      bounce.end();
      show(0, true);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller, content, horizontal]);
}

/** A scrollable area with the app's scroll behaviour. */
export function ScrollView({
  children,
  horizontal = false,
  className,
  style,
}: {
  children: ReactNode;
  horizontal?: boolean;
  className?: string;
  style?: CSSProperties;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useBounce(scroller, content, horizontal);
  return (
    <div
      ref={scroller}
      className={`scroll-view ${horizontal ? 'scroll-view--x' : 'scroll-view--y'} ${className ?? ''}`}
      style={style}
    >
      <div ref={content} className="scroll-view-content">
        {children}
      </div>
    </div>
  );
}
