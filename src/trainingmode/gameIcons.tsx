import type { IconShape } from '../utility/manyuse/iconShapes';

// The icons of the training game and its result page, on the shared 24 x 24 grid.

const stroke = {
  fill: 'none',
  strokeWidth: 2.2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

export const helpShape: IconShape = (paint) => (
  <g {...stroke} stroke={paint}>
    <circle cx={12} cy={12} r={9} />
    <path d="M9.4 9.4a2.7 2.7 0 1 1 3.8 2.5c-.8.4-1.2 1-1.2 1.9v.4" />
    <circle cx={12} cy={17.3} r={0.6} fill={paint} />
  </g>
);

/** The item box: a parcel with its ribbon. */
export const itemBoxShape: IconShape = (paint) => (
  <g {...stroke} stroke={paint}>
    <rect x={4} y={9} width={16} height={11} rx={1.5} />
    <path d="M3 6.5h18V9H3zM12 6.5V20M12 6.5c-1.5-3-4.5-3.5-4.5-1.5 0 1.2 2 1.5 4.5 1.5zM12 6.5c1.5-3 4.5-3.5 4.5-1.5 0 1.2-2 1.5-4.5 1.5z" />
  </g>
);

export const backspaceShape: IconShape = (paint) => (
  <g {...stroke} stroke={paint}>
    <path d="M8.5 5H20a1.5 1.5 0 0 1 1.5 1.5v11A1.5 1.5 0 0 1 20 19H8.5L2.5 12z" />
    <path d="M11.5 9l6 6M17.5 9l-6 6" />
  </g>
);

/** A heart split by a crack: a life lost. */
export const brokenHeartShape: IconShape = (paint) => (
  <path
    fill={paint}
    d="M12 6.4A4.9 4.9 0 0 0 2.4 8.6c0 4.2 3.8 7.7 9.6 12l-1.4-5.2 2.2-2.6-2.4-3.2zM12.8 6.3l1.6 3.2-2.2 2.7 1.2 7.9c5.2-4.1 8.2-7.4 8.2-11.5a4.9 4.9 0 0 0-8.8-2.3z"
  />
);

export const listShape: IconShape = (paint) => (
  <g {...stroke} stroke={paint}>
    <path d="M9 6.5h11M9 12h11M9 17.5h11" />
    <circle cx={4.5} cy={6.5} r={0.8} fill={paint} />
    <circle cx={4.5} cy={12} r={0.8} fill={paint} />
    <circle cx={4.5} cy={17.5} r={0.8} fill={paint} />
  </g>
);

/** A circular arrow: once more. */
export const replayShape: IconShape = (paint) => (
  <g {...stroke} stroke={paint}>
    <path d="M5.2 9.5A7.5 7.5 0 1 1 4.5 13" />
    <path d="M4.5 4.5v5h5" />
  </g>
);

export const arrowForwardShape: IconShape = (paint) => (
  <g {...stroke} stroke={paint}>
    <path d="M4 12h15M13 5.5l6.5 6.5-6.5 6.5" />
  </g>
);

/** The alarm clock of the challenge game's header. */
export const alarmShape: IconShape = (paint) => (
  <g {...stroke} stroke={paint}>
    <circle cx={12} cy={13} r={7.5} />
    <path d="M12 9v4l2.6 2.2M4.5 5.5l3-2.5M19.5 5.5l-3-2.5" />
  </g>
);
