import { navigation as appNavigation, type NavigationService } from '../navigation';
import { CoachMarkController, type CoachMarkEnd } from './coachMarkController';
import { CoachMarks, type CoachMarkStyle, type CoachMarkTarget } from './CoachMarks';

/**
 * How a showing closed: ended by its last step or its skip; "gone" when its screen went (or
 * was covered, or its owner closed it) first; "none" when none of its elements was on screen.
 */
export type CoachMarksOutcome = CoachMarkEnd | 'gone' | 'none';

export interface ShowCoachMarksOptions {
  targets: readonly CoachMarkTarget[];
  style: CoachMarkStyle;
  /** The screen the marks belong to: they go when it is no longer the top screen. */
  screenKey: string | undefined;
  /** Once, at the tap that ends the marks (before they fade out). */
  onEnd?: (kind: CoachMarkEnd) => void;
  /** Once, when the marks are gone (or were never shown). */
  onClosed?: (outcome: CoachMarksOutcome) => void;
}

export interface CoachMarksHandle {
  /** Takes the marks away without ending them; later calls do nothing. */
  close(): void;
  readonly isOpen: boolean;
}

/** On screen: in the page, and not inside a hidden part of it. */
function onScreen(element: HTMLElement | null): element is HTMLElement {
  return !!element && element.isConnected && !element.closest('[hidden]');
}

/**
 * Shows coach marks over the screen `screenKey`, once the current frame has been drawn. The
 * steps whose element is not on screen then are passed over; with none left nothing shows.
 * Back does nothing while they are up.
 */
export function showCoachMarks(
  options: ShowCoachMarksOptions,
  navigation: NavigationService = appNavigation,
): CoachMarksHandle {
  let open = true;
  let controller: CoachMarkController | undefined;
  let closeDialog: (() => void) | undefined;
  let unwatch: (() => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined = undefined;

  const closed = (outcome: CoachMarksOutcome) => {
    if (!open) return;
    open = false;
    clearTimeout(timer);
    unwatch?.();
    controller?.dispose();
    closeDialog?.();
    options.onClosed?.(outcome);
  };
  const isOurs = () => navigation.topScreenKey === options.screenKey;

  const show = () => {
    if (!isOurs()) return closed('gone');
    const targets = options.targets.filter((target) => onScreen(target.element()));
    if (targets.length === 0) return closed('none');
    const marks = new CoachMarkController(
      targets.length,
      { focusMs: options.style.focusMs, unfocusMs: options.style.unfocusMs },
      {
        onEnd: (kind) => options.onEnd?.(kind),
        onDone: () => closed(marks.ended ?? 'gone'),
      },
    );
    controller = marks;
    const dialog = navigation.showDialog(
      () => <CoachMarks controller={marks} targets={targets} style={options.style} />,
      { barrierColor: 'transparent', barrierDismissible: false, onBack: () => false },
    );
    closeDialog = () => dialog.close();
    // Closed from outside: the stack was cleared, which takes every overlay with it.
    void dialog.result.then(() => closed('gone'));
    const watch = () => {
      if (!isOurs()) closed('gone');
    };
    navigation.addListener(watch);
    unwatch = () => navigation.removeListener(watch);
  };
  timer = setTimeout(show, 0);

  return {
    close: () => closed('gone'),
    get isOpen() {
      return open;
    },
  };
}
