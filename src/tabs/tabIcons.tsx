/*
 * Draws icons as small SVG fragments, each a function from a paint to markup without an `svg`
 * element of its own. Whoever uses a shape must supply the 24 x 24 view and the paint. The paint
 * is the only input, so a shape takes on any colour while its line widths stay in grid units.
 * Where a group sets `fill="none"`, a child that has to be solid sets its own fill again, and the
 * other way round.
 */
import type { IconShape } from '../utility/manyuse/iconShapes';

// The icons of the home tab's menu, the bottom bar, the mode buttons and the page arrows, on the
// same 24 x 24 grid and with the same single paint as the shared icon shapes.

export const menuShape: IconShape = (paint) => (
  <path
    fill="none"
    stroke={paint}
    strokeWidth={2.2}
    strokeLinecap="round"
    d="M4.5 7h15M4.5 12h15M4.5 17h15"
  />
);

/**
 * The page's top right corner is cut from (14.5, 3) to (19, 7.5); the second path adds the fold
 * and three text lines, the last one shorter.
 */
export const documentShape: IconShape = (paint) => (
  <g fill="none" stroke={paint} strokeWidth={1.8} strokeLinejoin="round" strokeLinecap="round">
    <path d="M6 3h8.5L19 7.5V21H6z" />
    <path d="M14 3.2V8h4.8M9 12h7M9 15h7M9 18h4.5" />
  </g>
);

/**
 * The lines at x = 9 and x = 15 split the 18 wide body into three white keys of 6. The black keys
 * are centred on those lines (7.6 to 10.4 and 13.6 to 16.4) and end at y = 14, where the lines
 * begin. They need their own `fill`, since the group has none.
 */
export const pianoShape: IconShape = (paint) => (
  <g fill="none" stroke={paint} strokeWidth={1.8} strokeLinejoin="round">
    <rect x={3} y={4} width={18} height={16} rx={1.5} />
    <path d="M9 20v-6M15 20v-6" />
    <path fill={paint} strokeWidth={1} d="M7.6 4.5h2.8V14H7.6zM13.6 4.5h2.8V14h-2.8z" />
  </g>
);

/**
 * The flap is one open line from the upper corners to (12, 13), so the body stays see-through.
 */
export const envelopeShape: IconShape = (paint) => (
  <g fill="none" stroke={paint} strokeWidth={1.8} strokeLinejoin="round" strokeLinecap="round">
    <rect x={3} y={5.5} width={18} height={13} rx={1.6} />
    <path d="M3.6 6.4L12 13l8.4-6.6" />
  </g>
);

/**
 * One closed outline, symmetric about x = 12. The door is a notch in its lower edge, 3.6 wide and
 * 5.6 high, so it shows the background without a second colour.
 */
export const houseShape: IconShape = (paint) => (
  <path
    fill={paint}
    stroke={paint}
    strokeWidth={1}
    strokeLinejoin="round"
    d="M12 3.5l9 7.6h-2.6v8.9h-4.6v-5.6h-3.6V20H5.6v-8.9H3z"
  />
);

/**
 * The awning takes the group's fill; the walls and door switch it off and use a wider stroke, so
 * they stay outlines.
 */
export const shopShape: IconShape = (paint) => (
  <g fill={paint} stroke={paint} strokeLinejoin="round">
    <path
      strokeWidth={1}
      d="M4 4h16l1.5 5a2.5 2.5 0 0 1-4.9.6 2.5 2.5 0 0 1-4.6 0 2.5 2.5 0 0 1-4.6 0A2.5 2.5 0 0 1 2.5 9z"
    />
    <path fill="none" strokeWidth={1.8} d="M4.5 12v8.5h15V12M9.5 20.5v-5h5v5" />
  </g>
);

/**
 * The plus is made of bare lines, so it turns the group's fill off and has a stroke of 2. It
 * reaches from x = 16 to 22, just clear of the edge with its round caps.
 */
export const personPlusShape: IconShape = (paint) => (
  <g fill={paint} stroke={paint} strokeLinecap="round">
    <circle cx={9} cy={8} r={3.8} strokeWidth={0.5} />
    <path strokeWidth={0.5} d="M1.8 20c0-4 3.2-6.6 7.2-6.6s7.2 2.6 7.2 6.6z" />
    <path fill="none" strokeWidth={2} d="M19 8v6M16 11h6" />
  </g>
);

/**
 * The second part of the path is a circle of radius 3.4 around (12, 12). It lies inside the
 * toothed outline, and `evenodd` leaves it unpainted whichever way the two are drawn.
 */
export const gearShape: IconShape = (paint) => (
  <path
    fill={paint}
    fillRule="evenodd"
    d="M10.3 2.5h3.4l.5 2.6 1.6.7 2.2-1.5 2.4 2.4-1.5 2.2.7 1.6 2.6.5v3.4l-2.6.5-.7 1.6 1.5 2.2-2.4 2.4-2.2-1.5-1.6.7-.5 2.6h-3.4l-.5-2.6-1.6-.7-2.2 1.5-2.4-2.4 1.5-2.2-.7-1.6-2.6-.5v-3.4l2.6-.5.7-1.6-1.5-2.2 2.4-2.4 2.2 1.5 1.6-.7zM12 8.6a3.4 3.4 0 1 0 0 6.8 3.4 3.4 0 0 0 0-6.8z"
  />
);

export const arrowLeftShape: IconShape = (paint) => (
  <path fill={paint} stroke={paint} strokeWidth={1} strokeLinejoin="round" d="M15.5 4v16L5 12z" />
);

/**
 * The left arrow mirrored about x = 12: 15.5 becomes 8.5 and the tip moves from 5 to 19. Change
 * both together to keep the pair even.
 */
export const arrowRightShape: IconShape = (paint) => (
  <path fill={paint} stroke={paint} strokeWidth={1} strokeLinejoin="round" d="M8.5 4v16L19 12z" />
);

/**
 * An open line with a head, unlike the solid triangles of the page arrows.
 */
export const arrowBackShape: IconShape = (paint) => (
  <path
    fill="none"
    stroke={paint}
    strokeWidth={2.2}
    strokeLinecap="round"
    strokeLinejoin="round"
    d="M20 12H5M11 5.5L4.5 12l6.5 6.5"
  />
);

// ---- the four modes ----

/** Training: an ear with a sound wave. */
export const trainingModeShape: IconShape = (paint) => (
  <g fill="none" stroke={paint} strokeWidth={1.9} strokeLinecap="round" strokeLinejoin="round">
    <path d="M6.5 9.5a5.5 5.5 0 0 1 11 0c0 3.2-3 4-3 6.6a3 3 0 0 1-5.6 1.4" />
    <path d="M9.5 10a2.5 2.5 0 0 1 5 0c0 1.4-1.4 1.6-1.4 3" />
    <path d="M19.5 5.5a8 8 0 0 1 0 8" />
  </g>
);

/** Challenge: a stopwatch. */
export const challengeModeShape: IconShape = (paint) => (
  <g fill="none" stroke={paint} strokeWidth={1.9} strokeLinecap="round" strokeLinejoin="round">
    <circle cx={12} cy={13.5} r={7.5} />
    <path d="M10 2.8h4M12 3v3M12 13.5V9.5M12 13.5l3 2M18.5 6.5l1.5-1.5" />
  </g>
);

/** Versus: two crossed swords. */
export const pvpModeShape: IconShape = (paint) => (
  <g fill="none" stroke={paint} strokeWidth={1.9} strokeLinecap="round" strokeLinejoin="round">
    <path d="M4 4l10 10M4 4v3.4M4 4h3.4M13 17l4-4M15 19l4-4M17 17l3 3" />
    <path d="M20 4L10 14M20 4v3.4M20 4h-3.4M11 17l-4-4M9 19l-4-4M7 17l-3 3" />
  </g>
);

/** Expert: headphones. */
export const expertModeShape: IconShape = (paint) => (
  <g stroke={paint} strokeWidth={1.9} strokeLinecap="round" strokeLinejoin="round">
    <path fill="none" d="M4 15v-3a8 8 0 0 1 16 0v3" />
    <rect fill={paint} x={3.2} y={13.5} width={4.6} height={7} rx={1.8} />
    <rect fill={paint} x={16.2} y={13.5} width={4.6} height={7} rx={1.8} />
  </g>
);
