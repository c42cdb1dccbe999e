import { useId, type CSSProperties, type ReactElement } from 'react';
import {
  gameController,
  heart,
  linkedCircles,
  musicNote,
  padlock,
  starShape,
  trophyOutline,
  trophyShape,
  type IconShape,
} from './iconShapes';
import { colors } from '../../theme/colors';

export const GOLD = colors.trophy;
/** One sweep of the shimmer's white band, left to right. */
export const SHIMMER_MS = 1500;

const DEFAULT_SIZE = 24;

function sizeStyle(size: number | 'fill'): CSSProperties {
  return size === 'fill' ? { width: '100%', height: '100%' } : { width: size, height: size };
}

/** An icon of one shape in one colour. */
export function Icon({
  shape,
  color,
  size = DEFAULT_SIZE,
  label,
}: {
  shape: IconShape;
  color: string;
  size?: number | 'fill';
  label?: string;
}) {
  return (
    <svg
      className="mu-icon"
      viewBox="0 0 24 24"
      style={sizeStyle(size)}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {shape(color)}
    </svg>
  );
}

/**
 * An icon with a white band sweeping across it from left to right, once every 1500 ms, for
 * as long as it is shown (the stops: base 0, base 0.35, white 0.5, base 0.65, base 1).
 */
export function ShimmerIcon({
  shape,
  color = GOLD,
  size = DEFAULT_SIZE,
}: {
  shape: IconShape;
  color?: string;
  size?: number | 'fill';
}) {
  const id = `shimmer${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <svg className="mu-icon mu-shimmer" viewBox="0 0 24 24" style={sizeStyle(size)} aria-hidden>
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="0" gradientUnits="objectBoundingBox">
          <stop offset="0" stopColor={color} />
          <stop offset="0.35" stopColor={color} />
          <stop offset="0.5" stopColor={colors.white} />
          <stop offset="0.65" stopColor={color} />
          <stop offset="1" stopColor={color} />
          <animateTransform
            attributeName="gradientTransform"
            type="translate"
            from="-1 0"
            to="1 0"
            dur={`${SHIMMER_MS}ms`}
            repeatCount="indefinite"
          />
        </linearGradient>
      </defs>
      {shape(`url(#${id})`)}
    </svg>
  );
}

function LifeIcon() {
  const id = `life${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <svg className="mu-icon" viewBox="0 0 24 24" style={sizeStyle('fill')} aria-label="life">
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={colors.white} />
          <stop offset="0.4" stopColor={colors.chanceNote} />
          <stop offset="0.6" stopColor={colors.chanceNote} />
          <stop offset="1" stopColor={colors.white} />
        </linearGradient>
      </defs>
      {heart(`url(#${id})`)}
    </svg>
  );
}

/** Gold, the currency. */
export const goldenNote: ReactElement = (
  <Icon shape={musicNote} color={colors.goldenNote} label="gold" />
);
/** Chance notes. */
export const chanceNote: ReactElement = (
  <Icon shape={musicNote} color={colors.chanceNote} label="chance note" />
);
/** A note icon at the shortest offered side divided by 1.2. */
function minSideNote(color: string, label: string): ReactElement {
  return (
    <div className="mu-fill mu-center mu-sized">
      <div className="mu-min-side-icon">
        <Icon shape={musicNote} color={color} size="fill" label={label} />
      </div>
    </div>
  );
}

export const flexGoldenNote: ReactElement = minSideNote(colors.goldenNote, 'gold');
export const flexChanceNote: ReactElement = minSideNote(colors.chanceNote, 'chance note');
export const justTrophy: ReactElement = <ShimmerIcon shape={trophyShape} />;
export const star: ReactElement = <ShimmerIcon shape={starShape} />;
export const justStar: ReactElement = <ShimmerIcon shape={starShape} />;
/** Marks the total ranking score. */
export const totalMark: ReactElement = <ShimmerIcon shape={linkedCircles} />;
/** Marks the versus score. */
export const pvp: ReactElement = <ShimmerIcon shape={gameController} />;
/** A grey padlock 0.8 times the offered height. */
export const locked: ReactElement = (
  <div className="mu-locked mu-sized">
    <div className="mu-locked-icon">
      <Icon shape={padlock} color={colors.grey} size="fill" label="locked" />
    </div>
  </div>
);
/** One remaining life: a heart with a white-red-white diagonal gradient, fitted to its box. */
export const life: ReactElement = (
  <div className="mu-fill mu-icon-fill">
    <LifeIcon />
  </div>
);

/** The shimmering trophy of that size; also handed around as a function value. */
export function trophy(size: number): ReactElement {
  return <ShimmerIcon shape={trophyShape} size={size} />;
}

/** A grey outlined trophy of that size (a star not yet earned). */
export function trophyOutlined(size: number): ReactElement {
  return <Icon shape={trophyOutline} color={colors.grey} size={size} />;
}
