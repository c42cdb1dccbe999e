import { useRef, useState, type PointerEvent } from 'react';

export interface PressHandlers {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
}

function isInside(event: PointerEvent<HTMLElement>): boolean {
  const r = event.currentTarget.getBoundingClientRect();
  return (
    event.clientX >= r.left &&
    event.clientX <= r.right &&
    event.clientY >= r.top &&
    event.clientY <= r.bottom
  );
}

/** Only the main button of a mouse presses; every touch and pen does. */
const isPress = (event: PointerEvent<HTMLElement>) =>
  event.pointerType !== 'mouse' || event.button === 0;

/**
 * A tap: touch-down sinks the face, and a release over the element runs `onTap`. A finger
 * that slides off before release, or a touch the browser takes over (a scroll, a
 * `pointercancel`), raises the face and runs nothing.
 */
export function useTap(onTap: () => void): { pressed: boolean; handlers: PressHandlers } {
  const [pressed, setPressed] = useState(false);
  const pointer = useRef<number | null>(null);
  const cancel = () => {
    pointer.current = null;
    setPressed(false);
  };
  const handlers: PressHandlers = {
    onPointerDown(event) {
      if (!isPress(event) || pointer.current !== null) return;
      pointer.current = event.pointerId;
      // Keep receiving this pointer's moves, so sliding off can be seen (touch does this by
      // itself; a mouse does not).
      event.currentTarget.setPointerCapture?.(event.pointerId);
      setPressed(true);
    },
    onPointerMove(event) {
      if (pointer.current === event.pointerId && !isInside(event)) cancel();
    },
    onPointerUp(event) {
      if (pointer.current !== event.pointerId) return;
      const inside = isInside(event);
      cancel();
      if (inside) onTap();
    },
    onPointerCancel(event) {
      if (pointer.current === event.pointerId) cancel();
    },
  };
  return { pressed, handlers };
}

/**
 * A key: `onDown` runs at touch-down, before the face sinks, so the note starts in the same
 * event. Release, slide-off and cancel only raise the face.
 */
export function useKeyPress(onDown: () => void): { pressed: boolean; handlers: PressHandlers } {
  const [pressed, setPressed] = useState(false);
  const pointer = useRef<number | null>(null);
  const release = (event: PointerEvent<HTMLElement>) => {
    if (pointer.current !== event.pointerId) return;
    pointer.current = null;
    setPressed(false);
  };
  const handlers: PressHandlers = {
    onPointerDown(event) {
      if (!isPress(event) || pointer.current !== null) return;
      onDown();
      pointer.current = event.pointerId;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      setPressed(true);
    },
    onPointerMove(event) {
      if (pointer.current === event.pointerId && !isInside(event)) release(event);
    },
    onPointerUp: release,
    onPointerCancel: release,
  };
  return { pressed, handlers };
}
