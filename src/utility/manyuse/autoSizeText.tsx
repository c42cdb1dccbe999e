import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type RefObject,
} from 'react';
import { requestFit } from './autoSizeBatch';
import { AutoSizeGroup } from './autoSizeGroup';

export interface AutoSizeTextOptions {
  color?: string;
  decoration?: CSSProperties['textDecorationLine'];
  decorationColor?: string;
  /** Where shrinking starts; the inherited size when absent. */
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  group?: AutoSizeGroup;
  /** Default 1: the text shrinks until the whole of it fits on one line. */
  maxLines?: number;
  textAlign?: CSSProperties['textAlign'];
  lineHeight?: number;
}

const LINE_HEIGHT = 1.2;
const noGroup = new AutoSizeGroup();
const subscribeNothing = () => () => {};

function useGroupSize(group: AutoSizeGroup | undefined): number {
  const target = group ?? noGroup;
  return useSyncExternalStore(
    group
      ? (onChange) => {
          group.addListener(onChange);
          return () => group.removeListener(onChange);
        }
      : subscribeNothing,
    () => target.size,
  );
}

/** The box's size at the last measure. */
interface Measured {
  width: number;
  height: number;
}

/**
 * Re-measures when the box changes size or the web fonts finish loading. The observer's first
 * report of a box already measured at that size asks for nothing: every text on a new screen
 * would otherwise measure twice.
 */
function useRemeasure(box: RefObject<HTMLElement | null>, measured: RefObject<Measured>): number {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const bump = () => setTick((t) => t + 1);
    const resized = () => {
      const last = measured.current;
      if (last.width !== element.clientWidth || last.height !== element.clientHeight) bump();
    };
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(resized);
    observer?.observe(element);
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', bump);
    return () => {
      observer?.disconnect();
      fonts?.removeEventListener?.('loadingdone', bump);
    };
  }, [box, measured]);
  return tick;
}

/**
 * A text that shrinks, in whole steps from its start size, until it fits its box in at most
 * `maxLines` lines. The box fills whatever space its parent gives it. The texts of a page
 * that is being drawn measure together (`FitPass`).
 */
export function AutoSizeText({ text, ...opts }: { text: string } & AutoSizeTextOptions) {
  const boxRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [fitting, setFitting] = useState<number | null>(null);
  const [member] = useState(() => Symbol('autoSizeText'));
  const groupSize = useGroupSize(opts.group);
  const measured = useRef<Measured>({ width: -1, height: -1 });
  const tick = useRemeasure(boxRef, measured);
  const maxLines = Math.max(1, opts.maxLines ?? 1);
  const lineHeight = opts.lineHeight ?? LINE_HEIGHT;
  const { group, fontSize } = opts;

  useLayoutEffect(() => {
    const box = boxRef.current;
    const span = textRef.current;
    if (!box || !span) return;
    requestFit(member, {
      box,
      span,
      fontSize,
      maxLines,
      lineHeight,
      measured: (width, height) => (measured.current = { width, height }),
      fitted: (size) => {
        setFitting(size);
        if (group) group.report(member, size);
      },
    });
  }, [text, fontSize, maxLines, lineHeight, group, member, tick]);

  useEffect(() => () => group?.leave(member), [group, member]);

  const own = fitting ?? fontSize;
  const size = group && Number.isFinite(groupSize) ? Math.min(groupSize, own ?? groupSize) : own;
  const style: CSSProperties = {
    color: opts.color,
    fontWeight: opts.fontWeight,
    textDecorationLine: opts.decoration,
    textDecorationColor: opts.decorationColor,
    fontSize: size === undefined ? undefined : `${size}px`,
    lineHeight,
    whiteSpace: maxLines === 1 ? 'pre' : 'pre-wrap',
    textAlign: opts.textAlign,
  };
  return (
    <div ref={boxRef} className="mu-ast" style={{ justifyContent: alignToFlex(opts.textAlign) }}>
      <span ref={textRef} className="mu-ast-text" style={style}>
        {text}
      </span>
    </div>
  );
}

function alignToFlex(align: CSSProperties['textAlign']): CSSProperties['justifyContent'] {
  if (align === 'left' || align === 'start') return 'flex-start';
  if (align === 'right' || align === 'end') return 'flex-end';
  return 'center';
}

/** `manyuse.autoSizeText`: the shrink-to-fit text of nearly every label. */
export function autoSizeText(text: string, opts: AutoSizeTextOptions = {}) {
  return <AutoSizeText text={text} {...opts} />;
}
