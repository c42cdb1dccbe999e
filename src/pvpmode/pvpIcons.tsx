/*
 * Draws small icons as functions of a paint, so the caller picks the colour. Outline icons use the
 * paint as stroke over an empty fill; solid ones use it as fill.
 */
import type { IconShape } from '../utility/manyuse/iconShapes';

// The versus screens' icons, on the shared 24 x 24 grid with one paint.

export const backspaceShape: IconShape = (paint) => (
  <g fill="none" stroke={paint} strokeWidth={1.8} strokeLinejoin="round" strokeLinecap="round">
    <path d="M8.5 5H20a1.5 1.5 0 011.5 1.5v11A1.5 1.5 0 0120 19H8.5L2.5 12z" />
    <path d="M11.5 9l6 6M17.5 9l-6 6" />
  </g>
);

/**
 * The group leaves shapes unfilled, so the pole is a bare line; the banner path sets its own fill
 * to become solid.
 */
export const flagShape: IconShape = (paint) => (
  <g fill="none" stroke={paint} strokeWidth={1.8} strokeLinejoin="round" strokeLinecap="round">
    <path d="M5 21V4" />
    <path fill={paint} d="M5 4.5h11l-2.5 4 2.5 4H5z" />
  </g>
);

export const numberedListShape: IconShape = (paint) => (
  <g fill="none" stroke={paint} strokeWidth={1.8} strokeLinecap="round">
    <path d="M10 6h11M10 12h11M10 18h11" />
    <path d="M4 4.5l1.5-1V8M3.5 14a1.5 1.5 0 013 .3c0 1-3 2.2-3 3.7h3M3.5 20.5" />
  </g>
);

export const exclamationShape: IconShape = (paint) => (
  <g fill={paint}>
    <rect x={10.5} y={4} width={3} height={11} rx={1.5} />
    <circle cx={12} cy={19} r={1.8} />
  </g>
);

/** A lost life: a heart split by a crack. */
export const brokenHeart: IconShape = (paint) => (
  <path
    fill={paint}
    d="M12 20.6C6.2 16.3 2.4 12.8 2.4 8.6A4.9 4.9 0 0 1 11 5.5l-1.6 4.2 3 2.2-1.8 4.6 3.8-5.2-2.9-2.2 1.6-2.7a4.9 4.9 0 0 1 8.5 2.2c0 4.2-3.8 7.7-9.6 12z"
  />
);

/**
 * The slot runs in the opposite direction to the box around it, so the default fill rule leaves it
 * open. Its start is relative to the box's corner: (3, 8) plus (12, 5) gives (15, 13).
 */
export const inventoryShape: IconShape = (paint) => (
  <path
    fill={paint}
    d="M20 2H4a2 2 0 0 0-2 2v3h20V4a2 2 0 0 0-2-2zM3 8v12a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V8zm12 5H9v-2h6z"
  />
);

export const backArrowShape: IconShape = (paint) => (
  <path fill={paint} d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />
);
