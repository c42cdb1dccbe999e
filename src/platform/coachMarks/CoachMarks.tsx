import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useNotifier } from '../registry';
import type { CoachMarkController } from './coachMarkController';
import './coachMarks.css';

/** One step: the element it points at, and its content above or below the element. */
export interface CoachMarkTarget {
  /** The element, looked up when the step comes up (null when it is not on screen). */
  element: () => HTMLElement | null;
  align: 'top' | 'bottom';
  shape: 'rect' | 'circle';
  content: (marks: CoachMarkController) => ReactNode;
}

export interface CoachMarkStyle {
  /** The shade's colour (CSS, opaque) and the opacity it is drawn at. */
  shadeColor: string;
  opacity: number;
  /** Room between the element and the edge of its highlight. */
  padding: number;
  /** Corner radius of a rectangular highlight. */
  radius: number;
  focusMs: number;
  unfocusMs: number;
  /** One beat of the highlight's pulse. */
  pulseMs: number;
  skipLabel: string;
  skipColor: string;
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The element's box in the layer's coordinates, grown by the padding (a circle: a square). */
function highlightBox(
  element: HTMLElement,
  layer: HTMLElement,
  target: CoachMarkTarget,
  pad: number,
): Box {
  const r = element.getBoundingClientRect();
  const origin = layer.getBoundingClientRect();
  const left = r.left - origin.left;
  const top = r.top - origin.top;
  if (target.shape === 'circle') {
    const d = Math.max(r.width, r.height) + 2 * pad;
    return {
      left: left + r.width / 2 - d / 2,
      top: top + r.height / 2 - d / 2,
      width: d,
      height: d,
    };
  }
  return { left: left - pad, top: top - pad, width: r.width + 2 * pad, height: r.height + 2 * pad };
}

/** The highlight opened wide around its box, where focusing starts and unfocusing ends. */
function opened(box: Box): Box {
  const grow = 40 + Math.max(box.width, box.height) / 2;
  return {
    left: box.left - grow,
    top: box.top - grow,
    width: box.width + 2 * grow,
    height: box.height + 2 * grow,
  };
}

const afterPaint = (run: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'undefined') {
    const timer = setTimeout(run, 16);
    return () => clearTimeout(timer);
  }
  let id = requestAnimationFrame(() => (id = requestAnimationFrame(run)));
  return () => cancelAnimationFrame(id);
};

/**
 * The coach-mark layer: a shade over the whole screen with a highlight around the current
 * step's element. A tap on the highlight moves on (the element itself gets nothing), a tap on
 * the shade does nothing; the skip label stays at the bottom right on every step.
 */
export function CoachMarks({
  controller,
  targets,
  style,
}: {
  controller: CoachMarkController;
  targets: readonly CoachMarkTarget[];
  style: CoachMarkStyle;
}) {
  useNotifier(controller);
  const layerRef = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<Box | null>(null);
  const [layerHeight, setLayerHeight] = useState(0);
  const { index, phase, ended } = controller;
  const target = targets[index];

  useLayoutEffect(() => {
    const layer = layerRef.current;
    const element = target?.element();
    if (!layer || !target) return;
    const measure = () => {
      setLayerHeight(layer.clientHeight);
      if (element?.isConnected) setBox(highlightBox(element, layer, target, style.padding));
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(layer);
    if (element) observer?.observe(element);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [target, style.padding]);

  useEffect(() => afterPaint(() => controller.start()), [controller]);

  const tight = phase === 'focusing' || phase === 'shown';
  const shown = box ? (tight ? box : opened(box)) : null;
  const ms = phase === 'unfocusing' || phase === 'done' ? style.unfocusMs : style.focusMs;
  const visible = phase !== 'waiting' && !ended;
  const holeStyle: CSSProperties | undefined = shown
    ? {
        ...shown,
        borderRadius: target?.shape === 'circle' ? '50%' : style.radius,
        boxShadow: `0 0 0 200vmax color-mix(in srgb, ${style.shadeColor} ${style.opacity * 100}%, transparent)`,
        transitionDuration: `${ms}ms`,
        animationDuration: `${style.pulseMs}ms`,
      }
    : undefined;

  return (
    <div
      ref={layerRef}
      className="coach-marks"
      data-phase={phase}
      data-step={index}
      style={{ opacity: visible ? 1 : 0, transitionDuration: `${ms}ms` }}
    >
      {holeStyle && (
        <div
          className={phase === 'shown' ? 'coach-hole coach-hole--pulse' : 'coach-hole'}
          data-coach-hole=""
          style={holeStyle}
          onClick={() => controller.next()}
        />
      )}
      {phase === 'shown' && shown && target && (
        <div
          className={`coach-content coach-content--${target.align}`}
          style={
            target.align === 'top'
              ? { top: 0, height: Math.max(0, shown.top) }
              : {
                  top: shown.top + shown.height,
                  height: Math.max(0, layerHeight - shown.top - shown.height),
                }
          }
        >
          {target.content(controller)}
        </div>
      )}
      {!ended && (
        <button
          type="button"
          className="coach-skip"
          style={{ color: style.skipColor }}
          onClick={() => controller.skip()}
        >
          {style.skipLabel}
        </button>
      )}
    </div>
  );
}
