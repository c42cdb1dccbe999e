/*
 * Draws the training and challenge progress as two panels that can sit on neighbouring pages. The
 * exported components watch Store1, turn its record into sums and pass them to Panel, which
 * decides which arrow is live. A tap on the live arrow runs the handler made by turnTo, which
 * drives the page controller. With no controller the same panels appear without arrows.
 */
import './tabs.css';
import { read, useWatch } from '../platform/registry';
import { Icon } from '../utility/manyuse/icons';
import {
  ProgressPanel,
  challengeSums,
  challengeTitle,
  trainingSums,
  trainingTitle,
  type ProgressSums,
} from '../utility/profileCard';
import { Store1 } from '../utility/states';
import { Store5 } from '../utility/store5';
import type { Triple } from '../utility/dialogs/texts';
import { PAGE_TURN_MS, type PageTurner } from './pageController';
import { arrowLeftShape, arrowRightShape } from './tabIcons';
import { colors } from '../theme/colors';

export type { PageTurner } from './pageController';

const ACTIVE_ARROW = colors.orange;
const INERT_ARROW = colors.grey;

/**
 * A missing onTap is what makes an arrow inert: the colour, data-active and aria-disabled all
 * follow from it, so they cannot disagree with the handler.
 */
function Arrow({ side, onTap }: { side: 'left' | 'right'; onTap?: () => void }) {
  return (
    <button
      type="button"
      className="progress-arrow"
      aria-label={side === 'left' ? 'previous page' : 'next page'}
      aria-disabled={onTap ? undefined : true}
      data-active={onTap ? 'true' : 'false'}
      onClick={onTap}
    >
      <Icon
        shape={side === 'left' ? arrowLeftShape : arrowRightShape}
        color={onTap ? ACTIVE_ARROW : INERT_ARROW}
        size="fill"
      />
    </button>
  );
}

/**
 * Returns the tap handler instead of turning at once. The sE call waits for the page animation to
 * finish and is skipped if that promise rejects.
 */
function turnTo(controller: PageTurner, page: number): () => void {
  return () => {
    void controller.animateToPage(page, PAGE_TURN_MS).then(() => read(Store5).sE());
  };
}

function Panel({
  name,
  title,
  sums,
  pageController,
  activeSide,
}: {
  name: string;
  title: Triple;
  sums: ProgressSums;
  pageController?: PageTurner;
  activeSide: 'left' | 'right';
}) {
  // Training is page 0 and challenge page 1, so a live right arrow leads to 1 and a live left
  // arrow to 0.
  const target = activeSide === 'right' ? 1 : 0;
  // Without a controller this gives undefined, and the panel receives no arrow on that side.
  const arrow = (side: 'left' | 'right') =>
    pageController && (
      <Arrow side={side} onTap={side === activeSide ? turnTo(pageController, target) : undefined} />
    );
  return (
    <ProgressPanel
      name={name}
      title={title}
      sums={sums}
      language={read(Store5).language}
      left={arrow('left')}
      right={arrow('right')}
    />
  );
}

/** The training record at a glance; given a page controller, its right arrow turns to page 1. */
export function ProgressNow({ pageController }: { pageController?: PageTurner }) {
  const store = useWatch(Store1);
  return (
    <Panel
      name="ProgressNow"
      title={trainingTitle}
      sums={trainingSums(store.clearRecord)}
      pageController={pageController}
      activeSide="right"
    />
  );
}

/** The challenge record at a glance; given a page controller, its left arrow turns to page 0. */
export function ProgressNowCh({ pageController }: { pageController?: PageTurner }) {
  const store = useWatch(Store1);
  return (
    <Panel
      name="ProgressNowCh"
      title={challengeTitle}
      sums={challengeSums(store.chRecord, store.deps.contentShape())}
      pageController={pageController}
      activeSide="left"
    />
  );
}
