/*
 * Holds icons as functions from a paint to SVG, so the caller picks the colour; the two volume
 * icons share one speaker path, so switching between them changes only the waves or the cross.
 */
import type { IconShape } from '../utility/manyuse/iconShapes';

// The settings tab's icons, on the shared 24 x 24 grid with one paint.

const speaker = 'M4 9.5h3.5L12 5.5v13l-4.5-4H4z';

export const volumeUpShape: IconShape = (paint) => (
  <g fill="none" stroke={paint} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
    <path fill={paint} d={speaker} />
    <path d="M15 9.2a4 4 0 010 5.6M17.6 6.6a7.6 7.6 0 010 10.8" />
  </g>
);

export const volumeOffShape: IconShape = (paint) => (
  <g fill="none" stroke={paint} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
    <path fill={paint} d={speaker} />
    <path d="M15.5 9.5l5 5M20.5 9.5l-5 5" />
  </g>
);

/**
 * The front sheet is a whole rectangle; the back one is an open path that ends at its edges.
 */
export const copyShape: IconShape = (paint) => (
  <g fill="none" stroke={paint} strokeWidth={1.8} strokeLinejoin="round">
    <rect x={8} y={8} width={12} height={13} rx={1.6} />
    <path d="M16 8V4.6A1.6 1.6 0 0014.4 3H5.6A1.6 1.6 0 004 4.6v10.8A1.6 1.6 0 005.6 17H8" />
  </g>
);

export const arrowDropDownShape: IconShape = (paint) => <path fill={paint} d="M7 10l5 5 5-5z" />;
