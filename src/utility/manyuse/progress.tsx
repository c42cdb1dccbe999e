import { useEffect, useState, type ReactElement } from 'react';
import { AutoSizeText } from './autoSizeText';
import { fitText2, flexPaddings } from './layout';
import { colors } from '../../theme/colors';

/** An animation owned by the caller: the bar shows its current value. */
export interface AnimationValue {
  readonly value: number;
}

export interface MyProgressBarProps {
  /** Target fill, 0 to 1. */
  value: number;
  backgroundColor: string;
  color: string;
  label: string;
  /** Length of the grow animation in milliseconds. */
  duration: number;
  controller?: AnimationValue;
  /** Default colors.warmBlack. */
  textColor?: string;
}

const DEFAULT_LABEL_COLOR = colors.warmBlack;

/**
 * Grows linearly from 0 to `target` in `durationMs`, starting one event-loop turn after
 * mount; fixed at creation, so later targets do not restart it. A target of 0 never runs.
 */
function useGrow(target: number, durationMs: number, enabled: boolean): number {
  const [initial] = useState(() => ({ target, durationMs, enabled }));
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (!initial.enabled || !(initial.target > 0)) return;
    let frame = 0;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = initial.durationMs <= 0 ? 1 : Math.min(1, (now - start) / initial.durationMs);
      setShown(initial.target * t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    const timer = setTimeout(() => {
      frame = requestAnimationFrame(step);
    }, 0);
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, [initial]);
  return shown;
}

function BarLayers({
  fill,
  backgroundColor,
  color,
  label,
  textColor,
  turned,
}: {
  fill: number;
  backgroundColor: string;
  color: string;
  label: string;
  textColor: string;
  turned: boolean;
}) {
  const clamped = Math.max(0, Math.min(1, fill));
  return (
    <div className="mu-bar" role="progressbar" aria-valuenow={clamped} aria-label={label}>
      <div className="mu-bar-track" style={{ background: backgroundColor }}>
        <div
          className="mu-bar-fill"
          style={{ background: color, width: `${clamped * 100}%` }}
          data-fill={clamped}
        />
      </div>
      <div className="mu-bar-label mu-column" style={turned ? { transform: 'rotate(180deg)' } : {}}>
        {flexPaddings(1)}
        <div className="mu-flex" style={{ flex: '5 1 0px' }}>
          <AutoSizeText text={label} fontSize={100} fontWeight={500} color={textColor} />
        </div>
        {flexPaddings(1)}
      </div>
    </div>
  );
}

/** A rounded bar that grows to its value once, with a label centred on it. */
export function MyProgressBar(props: MyProgressBarProps) {
  const own = useGrow(props.value, props.duration, props.controller === undefined);
  return (
    <BarLayers
      fill={props.controller ? props.controller.value : own}
      backgroundColor={props.backgroundColor}
      color={props.color}
      label={props.label}
      textColor={props.textColor ?? DEFAULT_LABEL_COLOR}
      turned={props.controller !== undefined}
    />
  );
}

export interface StaticProgressBarProps {
  value: number;
  backgroundColor: string;
  color: string;
  label: string;
}

/** The same bar without animation. */
export function StaticProgressBar(props: StaticProgressBarProps) {
  return <BarLayers {...props} fill={props.value} textColor={DEFAULT_LABEL_COLOR} turned={false} />;
}

/** The fill and label of a value out of a total; a total of 0 counts as 0 of 1. */
export function percentOf(value: number, total: number): { fill: number; label: string } {
  const [v, t] = total === 0 ? [0, 1] : [value, total];
  return { fill: v / t, label: `${((v * 100) / t).toFixed(2)}%` };
}

/** Gap 2, bar 3, gap 2: the bar labelled with the percentage to two decimals. */
export function progressPercent(value: number, total: number, color: string): ReactElement {
  const { fill, label } = percentOf(value, total);
  return (
    <div className="mu-column mu-fill">
      {flexPaddings(2)}
      <div className="mu-flex" style={{ flex: '3 1 0px' }}>
        <MyProgressBar
          value={fill}
          label={label}
          backgroundColor={colors.cancel}
          color={color}
          duration={1000}
        />
      </div>
      {flexPaddings(2)}
    </div>
  );
}

/** A labelled progress row: label (6), gap (1), percentage bar (18). */
export function progressSet(
  label: string,
  value: number,
  total: number,
  color: string,
): ReactElement {
  return (
    <div className="mu-flex" style={{ flex: '1 1 0px', padding: '0 10px' }}>
      <div className="mu-row mu-fill">
        <div className="mu-flex" style={{ flex: '6 1 0px' }}>
          {fitText2(label, color, 700)}
        </div>
        {flexPaddings(1)}
        <div className="mu-flex" style={{ flex: '18 1 0px' }}>
          {progressPercent(value, total, color)}
        </div>
      </div>
    </div>
  );
}

/** The fill and label of class points: full at 99 points into a class. */
export function classProgress(points: number): { fill: number; label: string } {
  const base = Math.floor(points / 100) * 100;
  return { fill: (points - base) / 99, label: `${points} / ${base + 99}` };
}

export function classBar(points: number): ReactElement {
  const { fill, label } = classProgress(points);
  return (
    <MyProgressBar
      value={fill}
      label={label}
      backgroundColor={colors.lightSlate}
      color={colors.confirm}
      textColor={colors.nearWhite}
      duration={1000}
    />
  );
}
