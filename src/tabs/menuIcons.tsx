/*
 * Draws the small line icons as functions that take a paint and return bare SVG elements, without
 * an svg element of their own. The caller supplies the frame and the colour, so one shape serves
 * any size and tint.
 */
import type { IconShape } from '../utility/manyuse/iconShapes';

// The icons of the menu dialogs and the shop, on the shared 24 x 24 grid with one paint.

export const timerShape: IconShape = (paint) => (
  <g fill="none" stroke={paint} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
    <circle cx={12} cy={13.5} r={7.5} />
    <path d="M12 13.5V9.5M9.5 2.8h5M18.4 6.6l1.4-1.4" />
  </g>
);

/**
 * The relative steps run from (5,9) down to (12,16) and up to (19,9).
 */
export const chevronDownShape: IconShape = (paint) => (
  <path
    fill="none"
    stroke={paint}
    strokeWidth={2.6}
    strokeLinecap="round"
    strokeLinejoin="round"
    d="M5 9l7 7 7-7"
  />
);

/**
 * From (4.5,12.5) the stroke goes down to (9.5,17.5), then up to (19.5,6.5).
 */
export const checkShape: IconShape = (paint) => (
  <path
    fill="none"
    stroke={paint}
    strokeWidth={3}
    strokeLinecap="round"
    strokeLinejoin="round"
    d="M4.5 12.5l5 5 10-11"
  />
);

export const minusShape: IconShape = (paint) => (
  <path fill="none" stroke={paint} strokeWidth={3} strokeLinecap="round" d="M5 12h14" />
);

/**
 * The minus bar plus an upright of the same length, crossing at (12,12).
 */
export const plusShape: IconShape = (paint) => (
  <path fill="none" stroke={paint} strokeWidth={3} strokeLinecap="round" d="M5 12h14M12 5v14" />
);

/** Two arrows chasing each other round: a change. */
export const changeShape: IconShape = (paint) => (
  <g fill="none" stroke={paint} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round">
    <path d="M19.5 10.5A7.5 7.5 0 0 0 6 7.2M4.5 13.5A7.5 7.5 0 0 0 18 16.8" />
    <path d="M5.6 3.4L6 7.2l3.8-.4M18.4 20.6L18 16.8l-3.8.4" />
  </g>
);
