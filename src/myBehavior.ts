export interface ScrollPhysics {
  readonly kind: 'bouncing';
  readonly decelerationRate: 'normal';
}

const bouncing: ScrollPhysics = Object.freeze({ kind: 'bouncing', decelerationRate: 'normal' });

/** The app's scroll behaviour: every list bounces at its ends, whatever the platform does. */
export class MyBehavior {
  static getScrollPhysics(): ScrollPhysics {
    return bouncing;
  }
}

/**
 * How far the content follows a finger that pulls past the end: it moves less the further
 * it goes, and never more than `extent` (the list's own size).
 */
export function rubberBand(distance: number, extent: number): number {
  if (extent <= 0) return 0;
  const sign = Math.sign(distance);
  const d = Math.abs(distance);
  return sign * (1 - 1 / ((d * 0.55) / extent + 1)) * extent;
}

export interface Edges {
  /** The list is scrolled to its start (nothing above or left to show). */
  readonly atStart: boolean;
  /** The list is scrolled to its end. */
  readonly atEnd: boolean;
}

/**
 * The pull-past-the-end gesture, free of the DOM: a drag that starts at an end of the list
 * and moves further out turns into an offset of the content; letting go springs it back.
 */
export class BounceController {
  private origin: number | undefined;
  private edges: Edges = { atStart: false, atEnd: false };
  offset = 0;

  start(position: number, edges: Edges): void {
    this.origin = position;
    this.edges = edges;
    this.offset = 0;
  }

  /** Returns true while the drag is an overscroll, which the list must not also scroll. */
  move(position: number, extent: number): boolean {
    if (this.origin === undefined) return false;
    const pulled = position - this.origin;
    const past =
      (this.edges.atStart && pulled > 0) || (this.edges.atEnd && pulled < 0) ? pulled : 0;
    this.offset = rubberBand(past, extent);
    return past !== 0;
  }

  end(): void {
    this.origin = undefined;
    this.offset = 0;
  }
}
