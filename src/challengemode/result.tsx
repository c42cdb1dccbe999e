/*
 * Shows how a challenge game ended and where to go next. The figures arrive as route props, while
 * the chapter, stage, records and language come from the stores. The goal checks, the grade and
 * the choice of reward come from the shared rules, and the layout of the panels and buttons from
 * shared result parts. The page notes its chapter and stage at the first render, and a button then
 * either moves the selection on or leaves it before the play screen replaces this one.
 */
import './challengemode.css';
import { useEffect, useState, type ReactElement } from 'react';
import { asLanguage, chapters, tr, type TextTriple } from '../gamemode/contents';
import {
  chapterBlock,
  chapterLine,
  medal,
  missedQuestion,
  useWinExit,
  winButtons,
} from '../utility/game_parts/resultParts';
import { navigation, type RouteOf } from '../platform/navigation';
import { read } from '../platform/registry';
import { colors } from '../theme/colors';
import { arrowForwardShape, listShape, replayShape } from '../trainingmode/gameIcons';
import * as manyuse from '../utility/manyuse';
import { trophyOutline, trophyShape } from '../utility/manyuse/iconShapes';
import { Store1 } from '../utility/states';
import { Store2 } from '../utility/store2';
import { Store4 } from '../utility/store4';
import { Store5 } from '../utility/store5';
import {
  ALBUM_PAGE,
  CHALLENGE_TARGET,
  accuracyMet,
  gradeTitle,
  rewardPanel,
  speedMet,
} from './rules';

const WIN_ICONS = { list: listShape, retry: replayShape, next: arrowForwardShape };

/**
 * Matched by index with the rows built in CWin, so both lists must keep the same order.
 */
const rowLabels: readonly TextTriple[] = [
  ['맞힌 문제', 'Correct Answers', '答对问题'],
  ['평균 속도', 'Average Speed', '平均速度'],
  ['정확도', 'Accuracy', '准确率'],
];

/** A value counting up from 0 over `ms`. */
function useCountUp(target: number, ms: number): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // performance.now and the time given to a frame callback share one time base, so their
    // difference is the elapsed time.
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      // Counting to 20 over 1000 ms shows 5 after 250 ms. The cap at 1 makes the last frame land
      // exactly on the target and ends the loop.
      const t = Math.min(1, (now - start) / ms);
      setShown(target * t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Stops the pending frame on unmount or when the target changes, so two loops never run at
    // once.
    return () => cancelAnimationFrame(frame);
  }, [target, ms]);
  return shown;
}

function Row({
  row,
  label,
  value,
  decimals,
  unit,
  met,
  group,
}: {
  row: number;
  label: string;
  value: number;
  decimals: number;
  unit: string;
  met: boolean;
  group: manyuse.AutoSizeGroup;
}) {
  // The rows take 1, 2 and 3 seconds, so they finish one after another; the medal gets the same
  // duration as its number.
  const shown = useCountUp(value, (row + 1) * 1000);
  const text = `${shown.toFixed(decimals)}${unit}`;
  return (
    <div className="cw-row" data-row={row} data-met={met}>
      <div className="cw-trophy">
        {medal(trophyOutline, trophyShape, met, (row + 1) * 1000, colors.grey)}
      </div>
      <div className="cw-texts">
        <div className="cw-label">
          {manyuse.autoSizeText(label, {
            fontSize: 100,
            fontWeight: 500,
            color: colors.black,
            group,
          })}
        </div>
        <div className="cw-value" data-value={`${value.toFixed(decimals)}${unit}`}>
          {manyuse.autoSizeText(text, {
            fontSize: 100,
            fontWeight: 500,
            color: met ? colors.goldenNote : colors.grey,
          })}
        </div>
      </div>
    </div>
  );
}

function stageCountOf(chapter: number): number {
  // The album page takes its stage count from the album in use, the other chapters from the
  // built-in table. An absent entry counts as 0 stages.
  if (chapter === ALBUM_PAGE) {
    const album = read(Store4);
    return album.customChapters[album.customAlbumNow]?.length ?? 0;
  }
  return chapters()[chapter]?.length ?? 0;
}

/** The result of a challenge game: grade, analysis, rewards or the missed question, chapter. */
export function CWin({
  correctCount,
  accuracy,
  averageSpeed,
  stars,
  isCleared,
  oldRecord,
  answerText,
  answerNotes,
}: Omit<RouteOf<'cWin'>, 'name'>) {
  // Captured once, because the next button changes stageNow in the store; reading it again on a
  // later render could turn this page into that of the following stage. With 13 stages, index 12
  // is final.
  const [place] = useState(() => {
    const { chapterNow, stageNow } = read(Store2);
    return { chapterNow, stageNow, isFinal: stageNow === stageCountOf(chapterNow) - 1 };
  });
  // One group for the life of the page, shared by the three labels so that they are sized
  // together.
  const [group] = useState(() => new manyuse.AutoSizeGroup());
  const language = asLanguage(read(Store5).language);
  const leave = useWinExit(isCleared, (next) => {
    // Set before navigating, since the play screen reads the stage when it builds its game. Adding
    // to the captured stage rather than the stored one means a repeated call cannot skip a stage.
    // A retry leaves it unchanged.
    if (next) read(Store2).stageNow = place.stageNow + 1;
    void navigation.replace({ name: 'challengeModePlay' });
  });

  // Gives 'answer' for the missed question, a pair for the reward box, or nothing, in which case
  // the panel is left out.
  const reward = rewardPanel(stars, oldRecord, isCleared);
  let panel: ReactElement | null = null;
  if (reward === 'answer') panel = missedQuestion(answerText, answerNotes, true);
  else if (reward) panel = manyuse.rewardBox(reward[0], reward[1]);

  const chapter = place.chapterNow;
  const [perfect, cleared, total] = read(Store1).calculateChallengeProgress(chapter);
  const title = gradeTitle(stars, isCleared);
  // The speed and accuracy arrive as text: they become numbers for the count-up ('87.0' ends as
  // 87.00%), while the goal checks take the original text.
  const rows = [
    [correctCount, 0, `/${CHALLENGE_TARGET}`, isCleared],
    [Number(averageSpeed), 2, 'S', speedMet(averageSpeed)],
    [Number(accuracy), 2, '%', accuracyMet(accuracy)],
  ] as const;

  // The next button needs both a cleared game and a stage after this one.
  return manyuse.scaffold(
    <div className="cw-card">
      <div className="cw-title" data-title={title}>
        {manyuse.autoSizeText(title, { fontSize: 60, fontWeight: 900, color: colors.white })}
      </div>
      <div className="cw-analysis">
        {rows.map(([value, decimals, unit, met], row) => (
          <Row
            key={row}
            row={row}
            label={tr(rowLabels[row]!, language)}
            value={value}
            decimals={decimals}
            unit={unit}
            met={met}
            group={group}
          />
        ))}
      </div>
      {panel && (
        <div className="cw-panel" data-panel={reward === 'answer' ? 'answer' : 'reward'}>
          {panel}
        </div>
      )}
      {chapterBlock(chapterLine(chapter, language), perfect, cleared, total, colors.mint)}
      {winButtons(leave, WIN_ICONS, isCleared && !place.isFinal)}
    </div>,
    { screen: 'CWin', style: { background: colors.slate } },
  );
}
