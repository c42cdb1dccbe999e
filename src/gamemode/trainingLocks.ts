// Which stages and steps of the training record the player may open: everything up to the
// frontier (the last open, uncleared step before the first locked one).

export interface StepAt {
  readonly chapter: number;
  readonly stage: number;
  readonly step: number;
}

/** The album page: its stages and steps are never locked. */
const ALBUM = 14;

/** A built-in stage lies beyond the frontier. */
export function isStageLocked(frontier: StepAt, chapter: number, stage: number): boolean {
  if (chapter >= ALBUM) return false;
  return frontier.chapter < chapter || (frontier.chapter === chapter && frontier.stage < stage);
}

/** A built-in step lies beyond the frontier. */
export function isBeyondFrontier(frontier: StepAt, at: StepAt): boolean {
  if (at.chapter >= ALBUM) return false;
  if (isStageLocked(frontier, at.chapter, at.stage)) return true;
  return frontier.chapter === at.chapter && frontier.stage === at.stage && frontier.step < at.step;
}

/** How a step tile shows: locked (a padlock), its stars (0 to 3), or nothing (an album's). */
export type StepLook = { locked: true } | { locked: false; stars: number | null };

/** A step's look from the frontier and its record entry (-1 locked, 0 open, 1 to 3 stars). */
export function stepLook(frontier: StepAt, at: StepAt, entry: number | undefined): StepLook {
  if (at.chapter >= ALBUM) return { locked: false, stars: null };
  if (isBeyondFrontier(frontier, at) || entry === undefined || entry < 0) return { locked: true };
  return { locked: false, stars: entry };
}
