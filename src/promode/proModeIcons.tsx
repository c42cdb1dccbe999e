/*
 * Each icon is a function that takes a paint and returns one SVG path filled with it, so the
 * caller decides the colour and the same outline serves every state. All coordinates lie in a 24 x
 * 24 box. Cut-outs are drawn as inner subpaths that run against the direction of the outer one,
 * which the default nonzero fill rule leaves empty.
 */
import type { IconShape } from '../utility/manyuse/iconShapes';

// The expert mode's icons (24 x 24 outlines of our own).

export const shuffleShape: IconShape = (paint) => (
  <path
    fill={paint}
    d="M10.6 9.2 5.4 4 4 5.4l5.2 5.2zM14.5 4l2 2L4 18.6 5.4 20 17.9 7.5l2.1 2V4zm.3 9.4-1.4 1.4 3.1 3.1L14.5 20H20v-5.5l-2 2z"
  />
);
export const skipPreviousShape: IconShape = (paint) => (
  <path fill={paint} d="M6 6h2v12H6zm3.5 6 8.5 6V6z" />
);
/**
 * The mirror image of the previous icon about x = 12: the tip at 9.5 there is at 14.5 here.
 */
export const skipNextShape: IconShape = (paint) => (
  <path fill={paint} d="m6 18 8.5-6L6 6zM16 6h2v12h-2z" />
);
export const playShape: IconShape = (paint) => <path fill={paint} d="M8 5v14l11-7z" />;
export const pauseShape: IconShape = (paint) => <path fill={paint} d="M6 19h4V5H6zm8-14v14h4V5z" />;
export const repeatShape: IconShape = (paint) => (
  <path fill={paint} d="M7 7h10v3l4-4-4-4v3H5v6h2zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2z" />
);
/**
 * The two arrows are the same as in repeatShape; the last subpath adds the digit 1 in the gap
 * between them.
 */
export const repeatOneShape: IconShape = (paint) => (
  <path
    fill={paint}
    d="M7 7h10v3l4-4-4-4v3H5v6h2zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2zm-4-2V9h-1l-2 1v1h1.5v4z"
  />
);
export const arrowForwardShape: IconShape = (paint) => (
  <path fill={paint} d="m12 4-1.4 1.4 5.6 5.6H4v2h12.2l-5.6 5.6L12 20l8-8z" />
);
export const queueMusicShape: IconShape = (paint) => (
  <path
    fill={paint}
    d="M15 6H3v2h12zm0 4H3v2h12zM3 16h8v-2H3zM17 6v8.2A3 3 0 0 0 16 14a3 3 0 1 0 3 3V8h3V6z"
  />
);
export const dragHandleShape: IconShape = (paint) => (
  <path fill={paint} d="M20 9H4v2h16zM4 15h16v-2H4z" />
);
/**
 * Three dots of radius 2 centred at y = 6, 12 and 18. The second and third start from relative
 * moves, so shifting one dot also shifts those after it.
 */
export const moreVertShape: IconShape = (paint) => (
  <path
    fill={paint}
    d="M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4m0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4m0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4"
  />
);
/**
 * The ring is that of radioOffShape, with a disc of radius 5 in its middle, so switching between
 * the two does not move the outline.
 */
export const radioOnShape: IconShape = (paint) => (
  <path
    fill={paint}
    d="M12 7a5 5 0 1 0 0 10 5 5 0 0 0 0-10m0-5a10 10 0 1 0 0 20 10 10 0 0 0 0-20m0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16"
  />
);
export const radioOffShape: IconShape = (paint) => (
  <path
    fill={paint}
    d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20m0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16"
  />
);
export const addShape: IconShape = (paint) => (
  <path fill={paint} d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" />
);
export const deleteShape: IconShape = (paint) => (
  <path fill={paint} d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" />
);
export const addBoxShape: IconShape = (paint) => (
  <path
    fill={paint}
    d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2m-2 10h-4v4h-2v-4H7v-2h4V7h2v4h4z"
  />
);
export const boxOnShape: IconShape = (paint) => (
  <path fill={paint} d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2" />
);
/**
 * The inner square runs clockwise and the outer one counter-clockwise; turning either round would
 * fill the box.
 */
export const boxOffShape: IconShape = (paint) => (
  <path
    fill={paint}
    d="M19 5v14H5V5zm0-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2"
  />
);
export const backShape: IconShape = (paint) => (
  <path fill={paint} d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />
);
export const gamepadShape: IconShape = (paint) => (
  <path
    fill={paint}
    d="M21 6H3a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h18a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2m-10 7H8v3H6v-3H3v-2h3V8h2v3h3zm4.5 2a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3m4-3a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3"
  />
);
