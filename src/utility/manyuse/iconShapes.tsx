/*
 * Turns a paint string into SVG fragments that have no `<svg>` of their own. `Icon` and
 * `ShimmerIcon` supply that element with the matching view box, and pass either a plain colour or
 * a `url(#id)` reference to a gradient. Solid shapes put the paint on fill, and mostly on stroke
 * too; outlined ones set fill to none and use the stroke alone. The two stars share one point
 * list, worked out when the module loads.
 */
import type { ReactElement } from 'react';
import { colors } from '../../theme/colors';

/**
 * The app's icon shapes, drawn on a 24 x 24 grid. Each is painted with one paint (a colour
 * or a gradient) so a shimmer can sweep over the whole shape.
 */
export type IconShape = (paint: string) => ReactElement;

/**
 * One closed outline: the flag, down the stem, round the head by the large arc and back up. The
 * stroke in the same paint thickens it and rounds its corners.
 */
export const musicNote: IconShape = (paint) => (
  <path
    fill={paint}
    stroke={paint}
    strokeWidth={1}
    strokeLinejoin="round"
    d="M11.5 3.5h6v3.6h-3.4v9.6a3.9 3.9 0 1 1-2.6-3.7z"
  />
);

/**
 * The handles are open lines and override the group's fill; with it, each would be filled in
 * across its ends.
 */
export const trophyShape: IconShape = (paint) => (
  <g fill={paint} stroke={paint} strokeLinejoin="round">
    <path strokeWidth={1} d="M7 3.5h10v4.8a5 5 0 0 1-10 0z" />
    <path
      fill="none"
      strokeWidth={1.8}
      d="M7 5.2H4.2v1.4a3.4 3.4 0 0 0 3.4 3.4M17 5.2h2.8v1.4a3.4 3.4 0 0 1-3.4 3.4"
    />
    <path strokeWidth={1} d="M10.8 13h2.4v3.8h-2.4zM7.5 18h9v2.5h-9z" />
  </g>
);

/**
 * Cup and handles follow the same lines as `trophyShape`; the stem is a single stroke from 13.4 to
 * 17, just above the base's top edge at 17.4.
 */
export const trophyOutline: IconShape = (paint) => (
  <g fill="none" stroke={paint} strokeWidth={1.6} strokeLinejoin="round" strokeLinecap="round">
    <path d="M7 3.5h10v4.8a5 5 0 0 1-10 0z" />
    <path d="M7 5.2H4.2v1.4a3.4 3.4 0 0 0 3.4 3.4M17 5.2h2.8v1.4a3.4 3.4 0 0 1-3.4 3.4" />
    <path d="M12 13.4v3.6M7.8 19.8h8.4v-2.4H7.8z" />
  </g>
);

/**
 * Ten corners, 36 degrees apart, alternate between the outer and inner radius. SVG's y grows
 * downwards, so starting at -90 degrees puts the first tip on top: i = 0 gives 12.00,3.20 and i =
 * 1 gives 14.47,9.40. The centre lies at 12.8 rather than 12 because the lower tips reach only
 * about 7.8 below it while the top one reaches 9.6 above.
 */
function starPoints(): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? 9.6 : 4.2;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(
      `${(12 + radius * Math.cos(angle)).toFixed(2)},${(12.8 + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return points.join(' ');
}
const STAR = starPoints();

export const starShape: IconShape = (paint) => (
  <polygon points={STAR} fill={paint} stroke={paint} strokeWidth={2} strokeLinejoin="round" />
);

export const starOutline: IconShape = (paint) => (
  <polygon points={STAR} fill="none" stroke={paint} strokeWidth={2} strokeLinejoin="round" />
);

/**
 * The centres are 6.8 apart and the radii add up to 11.2, so the rings overlap, between x = 9.8
 * and 14.2.
 */
export const linkedCircles: IconShape = (paint) => (
  <g fill="none" stroke={paint} strokeWidth={2.2}>
    <circle cx={8.6} cy={12} r={5.6} />
    <circle cx={15.4} cy={12} r={5.6} />
  </g>
);

/**
 * With the even-odd rule the plus and the two dots inside the body become holes. Each dot's arc
 * ends 0.01 from its start, since an arc with identical ends is not drawn.
 */
export const gameController: IconShape = (paint) => (
  <path
    fill={paint}
    fillRule="evenodd"
    d="M6.5 7h11a4.5 4.5 0 0 1 4.4 3.6l1 5.2a2.6 2.6 0 0 1-4.5 2.2L16 15.8H8L5.6 18a2.6 2.6 0 0 1-4.5-2.2l1-5.2A4.5 4.5 0 0 1 6.5 7zM6.2 9.4v1.7H4.5v1.6h1.7v1.7h1.6v-1.7h1.7v-1.6H7.8V9.4zM16.6 10.2a1.1 1.1 0 1 0 0 .01zM18.8 12.6a1.1 1.1 0 1 0 0 .01z"
  />
);

/**
 * The order matters: the body covers the shackle's ends, and the keyhole goes on top. The keyhole
 * stays white whatever the paint.
 */
export const padlock: IconShape = (paint) => (
  <g>
    <path
      fill="none"
      stroke={paint}
      strokeWidth={2}
      strokeLinecap="round"
      d="M8 10.5V7.6a4 4 0 0 1 8 0v2.9"
    />
    <rect x={5} y={10} width={14} height={11} rx={2.6} fill={paint} />
    <circle cx={12} cy={15.2} r={1.5} fill={colors.white} />
  </g>
);

export const heart: IconShape = (paint) => (
  <path
    fill={paint}
    d="M12 20.6C6.2 16.3 2.4 12.8 2.4 8.6A4.9 4.9 0 0 1 12 6.4a4.9 4.9 0 0 1 9.6 2.2c0 4.2-3.8 7.7-9.6 12z"
  />
);

export const checkCircleOutline: IconShape = (paint) => (
  <g fill="none" stroke={paint} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
    <circle cx={12} cy={12} r={9} />
    <path d="M7.8 12.3l2.8 2.8 5.6-5.6" />
  </g>
);

export const cancelOutline: IconShape = (paint) => (
  <g fill="none" stroke={paint} strokeWidth={2} strokeLinecap="round">
    <circle cx={12} cy={12} r={9} />
    <path d="M9 9l6 6M15 9l-6 6" />
  </g>
);

/**
 * The round caps add 1.2 beyond each end, so the arms that run from 6 to 18 reach from 4.8 to
 * 19.2.
 */
export const cross: IconShape = (paint) => (
  <path
    fill="none"
    stroke={paint}
    strokeWidth={2.4}
    strokeLinecap="round"
    d="M6 6l12 12M18 6L6 18"
  />
);

/** A lying eight: what is never counted down. */
export const infinityShape: IconShape = (paint) => (
  <path
    fill="none"
    stroke={paint}
    strokeWidth={2.6}
    strokeLinecap="round"
    d="M12 12c-2-2.6-3.6-4-5.6-4a4 4 0 0 0 0 8c2 0 3.6-1.4 5.6-4s3.6-4 5.6-4a4 4 0 0 1 0 8c-2 0-3.6-1.4-5.6-4z"
  />
);

/** A speaker with its sound waves. */
export const volumeUp: IconShape = (paint) => (
  <g fill="none" stroke={paint} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
    <path fill={paint} d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" />
    <path d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11" />
  </g>
);

/** A speaker, struck through: no sound. */
export const volumeOff: IconShape = (paint) => (
  <g fill="none" stroke={paint} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
    <path fill={paint} d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" />
    <path d="M15.5 9.5l5 5M20.5 9.5l-5 5" />
  </g>
);

/** A question mark in a ring: more about what it stands beside. */
export const helpOutline: IconShape = (paint) => (
  <g fill="none" stroke={paint} strokeWidth={2} strokeLinecap="round">
    <circle cx={12} cy={12} r={9} />
    <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7v.5" />
    <circle cx={12} cy={17} r={0.6} fill={paint} />
  </g>
);
