/*
 * Icon shapes for the friends screens, each a function that takes a paint and returns one filled
 * SVG path, so the colour is left to the caller.
 */
import type { IconShape } from '../utility/manyuse/iconShapes';

// The friends tab's icons, on the 24 x 24 grid of the app's icon shapes.

export const filterShape: IconShape = (paint) => (
  <path fill={paint} d="M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z" />
);

export const refreshShape: IconShape = (paint) => (
  <path
    fill={paint}
    d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
  />
);

/**
 * The lens is two circles drawn in opposite directions, so the default nonzero fill leaves the
 * inner one (radius 4.5) open within the outer one (6.5). Reversing either would fill the lens.
 */
export const searchShape: IconShape = (paint) => (
  <path
    fill={paint}
    d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
  />
);

export const copyShape: IconShape = (paint) => (
  <path
    fill={paint}
    d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11v14z"
  />
);

export const plusShape: IconShape = (paint) => (
  <path fill={paint} d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
);

export const clearShape: IconShape = (paint) => (
  <path
    fill={paint}
    d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
  />
);
