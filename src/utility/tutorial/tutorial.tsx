import './tutorial.css';
import {
  showCoachMarks,
  type CoachMarkController,
  type CoachMarksHandle,
  type CoachMarkStyle,
  type CoachMarkTarget,
} from '../../platform/coachMarks';
import { colors } from '../../theme/colors';
import { autoSizeText } from '../manyuse';
import { uiPort } from '../manyuse/uiPort';
import type { TutorialTable } from './texts';
import { tutorialPort } from './tutorialPort';
import type { TutorialKey } from './keys';

export type TutorialTarget = CoachMarkTarget;

const style: CoachMarkStyle = {
  shadeColor: colors.slate,
  opacity: 0.8,
  padding: 10,
  radius: 20,
  focusMs: 600,
  unfocusMs: 600,
  pulseMs: 500,
  skipLabel: 'SKIP',
  skipColor: colors.nearWhite,
};

/** One coach mark's content: its title, its text, and the buttons to go back and on. */
export function targetFocus1(title: string, body: string, marks: CoachMarkController) {
  return (
    <div className="tutorial-focus" data-tutorial-step={marks.index}>
      <div className="tutorial-focus-title">
        {autoSizeText(title, {
          fontSize: 14,
          color: colors.selected,
          fontWeight: 700,
          textAlign: 'left',
        })}
      </div>
      <div className="tutorial-focus-body">
        {autoSizeText(body, {
          fontSize: 14,
          color: colors.nearWhite,
          fontWeight: 500,
          maxLines: 7,
          textAlign: 'left',
        })}
      </div>
      <div className="tutorial-focus-buttons">
        {marks.index > 0 ? (
          <button type="button" onClick={() => marks.previous()}>
            Previous
          </button>
        ) : (
          <span />
        )}
        <button type="button" onClick={() => marks.next()}>
          {marks.isLast ? 'End' : 'Next'}
        </button>
      </div>
    </div>
  );
}

/**
 * One target per step of `texts`, on `keys[i]`, in the language of the moment: the content
 * stands below the element at `bottom` steps, above it at the others; `circle` steps get a
 * round highlight, the others a rounded rectangle.
 */
export function getTargets(
  keys: readonly TutorialKey[],
  texts: TutorialTable,
  bottom: readonly number[] = [],
  circle: readonly number[] = [],
): TutorialTarget[] {
  const language = uiPort().settings().language;
  return texts.map((step, i) => {
    const [title, body] = step[language] ?? step[1];
    return {
      element: () => keys[i]?.current ?? null,
      align: bottom.includes(i) ? 'bottom' : 'top',
      shape: circle.includes(i) ? 'circle' : 'rect',
      content: (marks) => targetFocus1(title, body, marks),
    };
  });
}

export interface ShowTutorialOptions {
  /** Whether the mailbox opens once the tutorial has been finished or skipped. */
  mailPopUp?: boolean;
  openMailBox?: () => void;
}

/**
 * Runs the tutorial `name` over the screen `context` (its key): it counts as running from
 * now until it ends or its screen goes. Its end (the last step, or the skip) saves its flag
 * as false, once; a tutorial whose screen goes first keeps its flag.
 */
export function showTutorial(
  targets: readonly TutorialTarget[],
  name: string,
  context: string | undefined,
  { mailPopUp = false, openMailBox }: ShowTutorialOptions = {},
): CoachMarksHandle {
  const port = tutorialPort();
  port.started();
  return showCoachMarks({
    targets,
    style,
    screenKey: context,
    onEnd: () => {
      port.endTutorial(name);
      port.ended();
    },
    onClosed: (outcome) => {
      port.ended();
      // Nothing on screen to point at counts as no tutorial: a waiting mail still opens.
      if (outcome !== 'gone' && mailPopUp) openMailBox?.();
    },
  });
}
