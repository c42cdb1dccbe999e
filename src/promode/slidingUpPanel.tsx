import { useRef, useState, type PointerEvent, type ReactNode, type Ref } from 'react';

// The player's panel: a bar at the bottom that drags up to half the screen and snaps to
// either end on release. It lays nothing over the content above it.

/** Moves under this many pixels are taps, not drags. */
const DRAG_SLOP = 6;

/** Where a released panel settles: the nearer end, or the end a quick flick points at. */
export function snapTarget(position: number, velocity: number): 0 | 1 {
  if (velocity > 0.5) return 1;
  if (velocity < -0.5) return 0;
  return position >= 0.5 ? 1 : 0;
}

interface Drag {
  pointer: number;
  startY: number;
  startPosition: number;
  range: number;
  moving: boolean;
  lastY: number;
  lastTime: number;
  velocity: number;
}

export function SlidingUpPanel({
  minHeight,
  collapsed,
  panel,
  collapsedRef,
}: {
  minHeight: number;
  /** The bar shown while closed. */
  collapsed: ReactNode;
  /** The content shown while open. */
  panel: ReactNode;
  collapsedRef?: Ref<HTMLDivElement>;
}) {
  const [position, setPosition] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);
  const justDragged = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    justDragged.current = false;
    const range = Math.max(1, window.innerHeight / 2 - minHeight);
    drag.current = {
      pointer: event.pointerId,
      startY: event.clientY,
      startPosition: position,
      range,
      moving: false,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      velocity: 0,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== event.pointerId) return;
    const dy = d.startY - event.clientY;
    if (!d.moving) {
      if (Math.abs(dy) < DRAG_SLOP) return;
      d.moving = true;
      setDragging(true);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const dt = Math.max(1, event.timeStamp - d.lastTime);
    d.velocity = (d.lastY - event.clientY) / d.range / (dt / 1000) / 4;
    d.lastY = event.clientY;
    d.lastTime = event.timeStamp;
    setPosition(Math.min(1, Math.max(0, d.startPosition + dy / d.range)));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== event.pointerId) return;
    drag.current = null;
    if (!d.moving) return;
    justDragged.current = true;
    setDragging(false);
    const now = Math.min(1, Math.max(0, d.startPosition + (d.startY - event.clientY) / d.range));
    setPosition(snapTarget(now, d.velocity));
  };

  const open = position > 0.5;
  return (
    <div
      className="pp-panel"
      data-part="ProPlayerPanel"
      data-expanded={open}
      style={{
        height: `calc(${minHeight}px + (50vh - ${minHeight}px) * ${position})`,
        transition: dragging ? 'none' : undefined,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        // The release of a drag is no tap on what lies under it.
        if (!justDragged.current) return;
        justDragged.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      <div
        className="pp-panel-open"
        style={{ opacity: position, visibility: position === 0 ? 'hidden' : undefined }}
        aria-hidden={!open}
        inert={!open}
      >
        {panel}
      </div>
      <div
        ref={collapsedRef}
        className="pp-panel-collapsed"
        style={{
          height: minHeight,
          opacity: 1 - position,
          visibility: position === 1 ? 'hidden' : undefined,
        }}
        aria-hidden={open}
        inert={open}
      >
        {collapsed}
      </div>
    </div>
  );
}
