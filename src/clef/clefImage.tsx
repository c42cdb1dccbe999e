/*
 * Shows the painted staff as SVG. The component measures its box after mounting, keeps the size in
 * state, and on each render with a size runs a new painter over a new SvgCanvas, whose collected
 * elements become the children of the svg. Until the first measurement there is only the empty
 * box. The canvas imitates a stateful drawing surface: its current transform is copied onto each
 * element as it is added, so transform calls must come before the shapes they should move.
 */
import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import {
  ClefPainter,
  SIGN_ASCENT,
  SIGN_FONT,
  type ClefCanvas,
  type Paint,
  type Size,
} from './clefPainter';
import { CLEF_OVERHANG } from './clefGlyph';
import { Clef, type NoteImage } from './notePosition';
import type { NoteRange } from './noteRange';

const clefPictures: Record<Clef, string> = {
  [Clef.Treble]: 'assets/images/clef/treble.svg',
};

/**
 * Rounds to three decimals and goes back through Number, which drops trailing zeros: 19.200 is
 * written as 19.2.
 */
const n = (x: number) => Number(x.toFixed(3));

/** A canvas that draws into SVG elements. */
export class SvgCanvas implements ClefCanvas {
  readonly elements: ReactElement[] = [];
  private transform = '';
  private readonly saved: string[] = [];

  /**
   * The element's position in the list serves as its React key, which is unique because elements
   * are only appended. An empty transform becomes undefined, so the attribute is left out.
   */
  private add(make: (key: number, transform: string | undefined) => ReactElement): void {
    this.elements.push(make(this.elements.length, this.transform || undefined));
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, paint: Paint): void {
    this.add((key, transform) => (
      <line
        key={key}
        x1={n(x1)}
        y1={n(y1)}
        x2={n(x2)}
        y2={n(y2)}
        stroke={paint.color}
        strokeWidth={paint.strokeWidth}
        transform={transform}
      />
    ));
  }

  drawOval(x: number, y: number, width: number, height: number, paint: Paint): void {
    this.add((key, transform) => (
      <ellipse
        key={key}
        cx={n(x + width / 2)}
        cy={n(y + height / 2)}
        rx={n(width / 2)}
        ry={n(height / 2)}
        fill={paint.style === 'fill' ? paint.color : 'none'}
        stroke={paint.style === 'stroke' ? paint.color : undefined}
        transform={transform}
      />
    ));
  }

  /**
   * The picture is taller than the glyph's box by the overhang at both ends. For a height of 48 it
   * starts 8.64 higher and is 65.28 tall. Without preserveAspectRatio="none" the picture would
   * keep its own proportions instead of filling this box.
   */
  drawClef(clef: Clef, x: number, y: number, width: number, height: number): void {
    this.add((key, transform) => (
      <image
        key={key}
        href={clefPictures[clef]}
        x={n(x)}
        y={n(y - CLEF_OVERHANG * height)}
        width={n(width)}
        height={n(height * (1 + 2 * CLEF_OVERHANG))}
        preserveAspectRatio="none"
        transform={transform}
        data-clef={Clef[clef]}
      />
    ));
  }

  /**
   * SVG places text by its baseline while callers give the box's top, so the ascent is added: at
   * size 36 the baseline lies 41.76 below y.
   */
  drawText(text: string, x: number, y: number, fontSize: number, color: string): void {
    this.add((key, transform) => (
      <text
        key={key}
        x={n(x)}
        y={n(y + SIGN_ASCENT * fontSize)}
        fontSize={n(fontSize)}
        fontFamily={SIGN_FONT}
        fill={color}
        transform={transform}
      >
        {text}
      </text>
    ));
  }

  save(): void {
    this.saved.push(this.transform);
  }

  /**
   * An unmatched restore falls back to no transform.
   */
  restore(): void {
    this.transform = this.saved.pop() ?? '';
  }

  /**
   * New steps go on the right, so they act in the coordinates set up by the earlier ones, as on a
   * canvas. Translate then rotate turns a shape about its moved origin.
   */
  translate(dx: number, dy: number): void {
    this.transform = `${this.transform} translate(${n(dx)} ${n(dy)})`.trim();
  }

  rotate(radians: number): void {
    this.transform = `${this.transform} rotate(${n((radians * 180) / Math.PI)})`.trim();
  }
}

export interface ClefImageProps {
  noteRange: NoteRange;
  /** The play area passes the same range again. */
  secondRange: NoteRange;
  noteImages: readonly NoteImage[];
}

/** The staff element: its painter's drawing over the whole space offered, clipped to it. */
export function ClefImage({ noteRange, secondRange, noteImages }: ClefImageProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | null>(null);
  // A layout effect runs before the browser paints, so the empty first render is not seen.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      // Returning the old object for an unchanged size lets React skip a needless render.
      setSize((old) =>
        old && old.width === rect.width && old.height === rect.height
          ? old
          : { width: rect.width, height: rect.height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  let drawing: ReactElement[] = [];
  if (size) {
    const canvas = new SvgCanvas();
    new ClefPainter({ noteRange, secondRange, noteImages }).paint(canvas, size);
    drawing = canvas.elements;
  }
  return (
    <div ref={box} className="clef-image" data-part="ClefImage">
      {size && (
        <svg
          width={size.width}
          height={size.height}
          viewBox={`0 0 ${size.width} ${size.height}`}
          overflow="hidden"
          aria-hidden
        >
          {drawing}
        </svg>
      )}
    </div>
  );
}
