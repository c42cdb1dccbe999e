/*
 * Wraps its children in a natively scrolling box and adds a touch bounce at the ends, plus pull to
 * refresh for vertical lists. Touch events feed a BounceController, and its offset is written
 * straight to the content's style, so dragging causes no React render. On release the content
 * springs back and a long enough pull runs the callback. Refs carry the busy flag and the latest
 * callback into the listeners, which are attached again only when the orientation changes.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { BounceController, type Edges } from '../../myBehavior';
import './scrollView.css';

/** How far (after the rubber band) a list must be pulled down for a refresh. */
export const REFRESH_PULL = 48;

const springBack = 'transform 400ms cubic-bezier(0.25, 1, 0.5, 1)';

export interface ScrollViewProps {
  children: ReactNode;
  horizontal?: boolean;
  /**
   * Pull to refresh (vertical lists): a pull down from the top past REFRESH_PULL runs it on
   * release; a spinner shows until it settles, and pulls meanwhile start nothing.
   */
  onRefresh?: () => unknown;
  className?: string;
  style?: CSSProperties;
}

/** A scrollable area with the app's scroll behaviour: it bounces at both ends. */
export function ScrollView({
  children,
  horizontal = false,
  onRefresh,
  className,
  style,
}: ScrollViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLDivElement>(null);
  // Holds the latest callback, so a parent passing a new function on each render does not rebind
  // the listeners in mid-gesture.
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);
  const [refreshing, setRefreshing] = useState(false);
  // The listeners would see an outdated `refreshing` from their own render; this ref is current at
  // once and blocks a second run.
  const busy = useRef(false);

  useEffect(() => {
    const el = scroller.current;
    const inner = content.current;
    if (!el || !inner) return;
    const bounce = new BounceController();
    let alive = true;
    const point = (e: TouchEvent) => {
      const t = e.touches[0];
      return t ? (horizontal ? t.clientX : t.clientY) : 0;
    };
    const edges = (): Edges => {
      const pos = horizontal ? el.scrollLeft : el.scrollTop;
      const max = horizontal ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight;
      // Scroll positions can be fractional, so the end counts from one pixel before it: with max
      // 400, 399.4 is at the end. Content shorter than the box is at both ends.
      return { atStart: pos <= 0, atEnd: pos >= max - 1 };
    };
    const show = (offset: number, animate: boolean) => {
      inner.style.transition = animate ? springBack : 'none';
      inner.style.transform = offset
        ? horizontal
          ? `translateX(${offset}px)`
          : `translateY(${offset}px)`
        : '';
      const mark = indicator.current;
      // While a refresh runs, the spinner is left alone. Otherwise a pull of 24 gives opacity 0.5
      // and a turn of 96 degrees; an upward pull counts as 0.
      if (mark && !busy.current) {
        const pulled = Math.max(0, offset);
        mark.style.opacity = String(Math.min(1, pulled / REFRESH_PULL));
        mark.style.transform = `rotate(${pulled * 4}deg)`;
      }
    };
    const onStart = (e: TouchEvent) => {
      if (e.touches.length === 1) bounce.start(point(e), edges());
    };
    const onMove = (e: TouchEvent) => {
      const extent = horizontal ? el.clientWidth : el.clientHeight;
      // When the bounce takes the move, native scrolling must be stopped or both would move the
      // content. Otherwise the browser scrolls as usual.
      if (bounce.move(point(e), extent)) {
        if (e.cancelable) e.preventDefault();
        show(bounce.offset, false);
      }
    };
    const onEnd = () => {
      // Read before the bounce is ended, since the decision below needs the distance at release.
      const pulled = bounce.offset;
      bounce.end();
      show(0, true);
      const run = refresh.current;
      if (horizontal || !run || busy.current || pulled < REFRESH_PULL) return;
      busy.current = true;
      setRefreshing(true);
      // Starting from a resolved promise lets the callback be synchronous, asynchronous or
      // throwing: a failure is swallowed and the busy flag is cleared either way.
      void Promise.resolve()
        .then(run)
        .catch(() => undefined)
        .finally(() => {
          busy.current = false;
          if (alive) setRefreshing(false);
        });
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    // Must not be passive, because preventDefault has no effect in a passive listener.
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      alive = false;
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [horizontal]);

  return (
    <div
      ref={scroller}
      className={`scroll-view ${horizontal ? 'scroll-view--x' : 'scroll-view--y'} ${className ?? ''}`}
      style={style}
    >
      {onRefresh && !horizontal && (
        <div
          ref={indicator}
          className={`scroll-view-refresh${refreshing ? ' scroll-view-refresh--busy' : ''}`}
          role={refreshing ? 'progressbar' : undefined}
          aria-hidden={!refreshing}
        />
      )}
      <div ref={content} className="scroll-view-content">
        {children}
      </div>
    </div>
  );
}
