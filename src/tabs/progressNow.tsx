import './tabs.css';
import type { ReactElement } from 'react';
import { read, useWatch } from '../platform/registry';
import { autoSizeText, progressPercent } from '../utility/manyuse';
import { Icon } from '../utility/manyuse/icons';
import { Store1, type ChRecord, type ClearRecord, type ContentShape } from '../utility/states';
import { getClearings } from '../utility/states';
import { tr } from '../utility/storeAccess';
import { Store5 } from '../utility/store5';
import type { Triple } from '../utility/dialogs/texts';
import { PAGE_TURN_MS, type PageTurner } from './pageController';
import { arrowLeftShape, arrowRightShape } from './tabIcons';
import { colors } from '../theme/colors';

export type { PageTurner } from './pageController';

const CLEARED_COLOR = colors.mint;
const PERFECT_COLOR = colors.goldenNote;
const ACTIVE_ARROW = colors.orange;
const INERT_ARROW = colors.grey;
const PERFECT = 3;
const ALL_CLEAR = 'All Clear!';

const trainingTitle: Triple = ['훈련 모드 진행률', 'Training Mode Progress', '训练模式进度'];
const challengeTitle: Triple = ['도전 모드 진행률', 'Challenge Mode Progress', '挑战模式进度'];

/** What a panel shows: where the player stands and the two sums behind the rows. */
export interface ProgressSums {
  position: string;
  total: number;
  cleared: number;
  perfect: number;
}

/** Every entry of the training record counts, the locked ones too. */
export function trainingSums(record: ClearRecord): ProgressSums {
  const entries = record.flatMap((chapter) => Object.values(chapter).flat());
  const total = entries.length;
  const cleared = entries.filter((entry) => entry > 0).length;
  const perfect = entries.filter((entry) => entry === PERFECT).length;
  if (cleared === total) return { position: ALL_CLEAR, total, cleared, perfect };
  const at = getClearings(record);
  const position = `chapter${at.chapter + 1} stage${at.stage + 1} step${at.step + 1}`;
  return { position, total, cleared, perfect };
}

/**
 * The challenge record opens chapters in order and, within the last opened one, stages in
 * order: everything before the last opened stage is cleared. Clearing the last chapter adds
 * the key after it, which makes every stage count.
 */
export function challengeSums(record: ChRecord, shape: ContentShape): ProgressSums {
  const n = Object.keys(record).length;
  const last = n - 1;
  const opened = record[String(last)]?.length ?? 0;
  const total = shape.reduce((sum, stages) => sum + stages.length, 0);
  let cleared = Math.max(0, opened - 1);
  let perfect = 0;
  const countPerfect = (chapter: number, stages: number) => {
    const values = record[String(chapter)] ?? [];
    for (let k = 0; k < stages; k++) if (values[k] === PERFECT) perfect++;
  };
  for (let j = 0; j < last && j < shape.length; j++) {
    cleared += shape[j]!.length;
    countPerfect(j, shape[j]!.length);
  }
  countPerfect(last, opened - 1);
  const position = n === shape.length + 1 ? ALL_CLEAR : `chapter${n} stage${opened}`;
  return { position, total, cleared, perfect };
}

/** One row of a progress panel: the label (a quarter) and the percentage bar. */
export function progressSet2(
  label: string,
  value: number,
  total: number,
  color: string,
): ReactElement {
  return (
    <div className="mu-row progress-row" data-row={label}>
      <div className="mu-flex" style={{ flex: '1 1 0px' }}>
        {autoSizeText(label, { color, fontWeight: 300, fontSize: 40 })}
      </div>
      <div className="mu-flex" style={{ flex: '3 1 0px' }}>
        {progressPercent(value, total, color)}
      </div>
    </div>
  );
}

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
  const language = read(Store5).language;
  const target = activeSide === 'right' ? 1 : 0;
  const arrow = (side: 'left' | 'right') =>
    pageController && (
      <Arrow side={side} onTap={side === activeSide ? turnTo(pageController, target) : undefined} />
    );
  return (
    <section className="progress-panel" data-panel={name} aria-label={tr(title, language)}>
      <header className="progress-header">
        {arrow('left')}
        <h3 className="progress-title">{tr(title, language)}</h3>
        {arrow('right')}
      </header>
      <p className="progress-position">{sums.position}</p>
      {progressSet2('Cleared', sums.cleared, sums.total, CLEARED_COLOR)}
      {progressSet2('Perfect', sums.perfect, sums.cleared, PERFECT_COLOR)}
    </section>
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
