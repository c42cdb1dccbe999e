// The versus screens' own icon shapes, on the 24 x 24 grid of the app's icons.
import type { IconShape } from '../utility/manyuse/iconShapes';

/** A lost life: a heart split by a crack. */
export const brokenHeart: IconShape = (paint) => (
  <path
    fill={paint}
    d="M12 20.6C6.2 16.3 2.4 12.8 2.4 8.6A4.9 4.9 0 0 1 11 5.5l-1.6 4.2 3 2.2-1.8 4.6 3.8-5.2-2.9-2.2 1.6-2.7a4.9 4.9 0 0 1 8.5 2.2c0 4.2-3.8 7.7-9.6 12z"
  />
);

export const flagShape: IconShape = (paint) => (
  <path fill={paint} d="M5 2.5h2v19H5zM8 3.5c3-1.5 5 1.5 8 0.5l3-1v9l-3 1c-3 1-5-2-8-0.5z" />
);

export const backspaceShape: IconShape = (paint) => (
  <path
    fill={paint}
    d="M21 4H8L1.5 12 8 20h13a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm-3.6 11.6-1.4 1.4-3-3-3 3-1.4-1.4 3-3-3-3L10 8.2l3 3 3-3 1.4 1.4-3 3z"
  />
);

export const inventory: IconShape = (paint) => (
  <path
    fill={paint}
    d="M20 2H4a2 2 0 0 0-2 2v3h20V4a2 2 0 0 0-2-2zM3 8v12a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V8zm12 5H9v-2h6z"
  />
);

export const check: IconShape = (paint) => (
  <path fill={paint} d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
);

export const backArrow: IconShape = (paint) => (
  <path fill={paint} d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />
);
