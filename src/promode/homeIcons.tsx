/*
 * Turns a paint value into bare SVG elements, one function per icon, with no svg element around
 * them. Outlined shapes use the paint as stroke and solid ones as fill.
 */
import type { IconShape } from '../utility/manyuse/iconShapes';

// The expert-mode home's own icon shapes, on the 24 x 24 grid.

export const plusShape: IconShape = (paint) => (
  <path fill="none" stroke={paint} strokeWidth={2.4} strokeLinecap="round" d="M12 4v16M4 12h16" />
);

/**
 * With half of the 2-unit stroke outside the rectangle, the box spans 2.5 to 21.5 and stays inside
 * the grid.
 */
export const addBoxShape: IconShape = (paint) => (
  <g fill="none" stroke={paint} strokeWidth={2} strokeLinejoin="round" strokeLinecap="round">
    <rect x={3.5} y={3.5} width={17} height={17} rx={2} />
    <path d="M12 8v8M8 12h8" />
  </g>
);

export const checkShape: IconShape = (paint) => (
  <path
    fill="none"
    stroke={paint}
    strokeWidth={2.6}
    strokeLinecap="round"
    strokeLinejoin="round"
    d="M5.5 12.5l4.2 4.2 8.8-9.2"
  />
);

export const playArrowShape: IconShape = (paint) => <path fill={paint} d="M8 5v14l11-7z" />;

/**
 * The arcs override the group's fill, since an open path would otherwise be filled across its
 * ends.
 */
export const speakerShape: IconShape = (paint) => (
  <g fill={paint} stroke={paint} strokeLinecap="round">
    <path strokeWidth={0.5} d="M3 9h4l5-4.5v15L7 15H3z" />
    <path fill="none" strokeWidth={2} d="M15.5 8.5a5 5 0 0 1 0 7M18.5 5.5a9 9 0 0 1 0 13" />
  </g>
);
