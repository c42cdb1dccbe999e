import { ChangeNotifier } from '../platform/changeNotifier';

/**
 * App-wide store: the practice selection the stage lists set and the game and result screens
 * read, and whether a coach-mark tutorial is on screen. The screens write the selection
 * directly; nothing here notifies or persists.
 */
export class Store2 extends ChangeNotifier {
  chapterNow = 0;
  stageNow = 0;
  /** Even steps are note input, odd steps answer choice; the level is step / 2, rounded down. */
  stepNow = 0;
  /** While true, the screens that run a tutorial refuse the back action. */
  isTutorialOngoing = false;

  tutorialOngoing(): void {
    this.isTutorialOngoing = true;
  }

  tutorialEnd(): void {
    this.isTutorialOngoing = false;
  }
}
