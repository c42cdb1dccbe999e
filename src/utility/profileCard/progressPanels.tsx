import type { ReactElement, ReactNode } from 'react';
import * as manyuse from '../manyuse';
import { getClearings } from '../states/records';
import type { ChRecord, ClearRecord, ContentShape } from '../states/types';
import { tr, type TextTriple } from '../../gamemode/contents/types';
import { colors } from '../../theme/colors';

// The progress panels of the training and challenge records: the home tab's pager, the own
// profile card and the other players' cards draw the same panel from these sums.

const CLEARED_COLOR = colors.mint;
const PERFECT_COLOR = colors.goldenNote;
const PERFECT = 3;
const ALL_CLEAR = 'All Clear!';

export const trainingTitle: TextTriple = [
  '훈련 모드 진행률',
  'Training Mode Progress',
  '训练模式进度',
];
export const challengeTitle: TextTriple = [
  '도전 모드 진행률',
  'Challenge Mode Progress',
  '挑战模式进度',
];

/** What a panel shows: where the player stands and the two sums behind the rows. */
export interface ProgressSums {
  position: string;
  total: number;
  cleared: number;
  perfect: number;
}

/**
 * The training sums; total defaults to the record's own entries (the locked ones too), and
 * every entry cleared reads "All Clear!".
 */
export function trainingSums(record: ClearRecord, total?: number): ProgressSums {
  const entries = record.flatMap((chapter) => Object.values(chapter).flat());
  const all = total ?? entries.length;
  const cleared = entries.filter((entry) => entry > 0).length;
  const perfect = entries.filter((entry) => entry === PERFECT).length;
  if (cleared === all) return { position: ALL_CLEAR, total: all, cleared, perfect };
  const at = getClearings(record);
  const position = `chapter${at.chapter + 1} stage${at.stage + 1} step${at.step + 1}`;
  return { position, total: all, cleared, perfect };
}

/** Another player's training sums, against a complete record: two entries per level. */
export function friendTrainingSums(record: ClearRecord, shape: ContentShape): ProgressSums {
  const levels = shape.flat().reduce((sum, n) => sum + n, 0);
  return trainingSums(record, 2 * levels);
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
        {manyuse.autoSizeText(label, { color, fontWeight: 300, fontSize: 40 })}
      </div>
      <div className="mu-flex" style={{ flex: '3 1 0px' }}>
        {manyuse.progressPercent(value, total, color)}
      </div>
    </div>
  );
}

export interface ProgressPanelProps {
  /** The panel's name on the page (data-panel). */
  name: string;
  title: TextTriple;
  sums: ProgressSums;
  language: number;
  /** The header's arrows, when the panel is a page of a pager. */
  left?: ReactNode;
  right?: ReactNode;
  /** The position line's colour (light grey on other players' cards). */
  positionColor?: string;
}

/** A progress panel: the title (between its arrows, if any), the position line and two rows. */
export function ProgressPanel({
  name,
  title,
  sums,
  language,
  left,
  right,
  positionColor,
}: ProgressPanelProps) {
  return (
    <section className="progress-panel" data-panel={name} aria-label={tr(title, language)}>
      <header className="progress-header">
        {left}
        <h3 className="progress-title">{tr(title, language)}</h3>
        {right}
      </header>
      <p className="progress-position" style={{ color: positionColor }}>
        {sums.position}
      </p>
      {progressSet2('Cleared', sums.cleared, sums.total, CLEARED_COLOR)}
      {progressSet2('Perfect', sums.perfect, sums.cleared, PERFECT_COLOR)}
    </section>
  );
}
