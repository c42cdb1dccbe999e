/*
 * Shows how a training step ended and leads on to the next step or back to the same one. The pure
 * rules in resultRules decide title, rewards and next button from the score, the old record and
 * the step's place in its stage; the stores supply language, chapter progress and album sizes.
 * Leaving replaces this page with the training route, after Store2 has been given the new step
 * when the player moves on.
 */
import './result.css';
import { useState, type ReactElement } from 'react';
import { asLanguage, chapters } from './contents';
import { navigation } from '../platform/navigation';
import { read } from '../platform/registry';
import type { RouteOf } from '../platform/navigation';
import { colors } from '../theme/colors';
import { arrowForwardShape, listShape, replayShape } from '../trainingmode/gameIcons';
import * as manyuse from '../utility/manyuse';
import { starOutline, starShape } from '../utility/manyuse/iconShapes';
import { Store1 } from '../utility/states';
import { Store2 } from '../utility/store2';
import { Store4 } from '../utility/store4';
import { Store5 } from '../utility/store5';
import { gradeTitle, hasNext, stepPlace, winRewards } from './resultRules';
import {
  chapterBlock,
  chapterLine,
  medal,
  missedQuestion,
  useWinExit,
  winButtons,
} from '../utility/game_parts/resultParts';

const WIN_ICONS = { list: listShape, retry: replayShape, next: arrowForwardShape };

/**
 * Chapter index whose stages come from the current album in Store4 instead of the built-in
 * chapters.
 */
const ALBUM_CHAPTER = 14;

/** Each star's turn starts this long after the previous one, and takes as long. */
export const STAR_MS = 500;

/**
 * A score of 2 passes true for the first two stars and false for the third; their delays are 0,
 * 500 and 1000 ms.
 */
function stars(score: number): ReactElement {
  return (
    <div className="win-stars" data-stars={score}>
      {[0, 1, 2].map((i) => (
        <div key={i} className="win-star">
          {medal(starOutline, starShape, i < score, i * STAR_MS, colors.cancel)}
        </div>
      ))}
    </div>
  );
}

/**
 * An unknown chapter, album or stage counts as 0 levels. stepPlace then compares with -1, which no
 * step from 0 up can match, so the step is never final.
 */
function levelCount(chapter: number, stage: number): number {
  if (chapter === ALBUM_CHAPTER) {
    const album = read(Store4);
    return album.customChapters[album.customAlbumNow]?.[stage]?.length ?? 0;
  }
  return chapters()[chapter]?.[stage]?.length ?? 0;
}

/** The result of a training step: the grade, the stars, the rewards or the missed question. */
export function Win({
  chapter,
  stage,
  step,
  score,
  oldRecord,
  answerText,
  answerNotes,
}: Omit<RouteOf<'win'>, 'name'>) {
  // Worked out once, on the first render, so a later change of album in the store cannot alter the
  // rewards or the next button while the page is up.
  const [place] = useState(() => stepPlace(step, levelCount(chapter, stage)));
  const language = asLanguage(read(Store5).language);
  const leave = useWinExit(score >= 1, (next) => {
    const nextStep = next ? step + 1 : step;
    // Set before the navigation, so the store already holds the new step when the route changes. A
    // retry leaves it alone.
    if (next) read(Store2).stepNow = nextStep;
    void navigation.replace({ name: 'trainingModeStep', chapter, stage, step: nextStep });
  });

  const rewards = winRewards(score, oldRecord, place.isFinal);
  // Rewards and the missed question exclude each other, since winRewards returns null for a score
  // of 0. A failure without notes, or a repeat clear that earns nothing, leaves the panel empty.
  let panel: ReactElement | null = null;
  if (rewards) panel = manyuse.rewardBox(rewards[0], rewards[1]);
  else if (score < 1 && answerNotes && answerNotes.length > 0)
    panel = missedQuestion(answerText, answerNotes);

  const [perfect, cleared, total] = read(Store1).calculateGameChapterProgress(chapter);

  return manyuse.scaffold(
    <div className="win-body">
      <div className="win-title" data-title={gradeTitle(score)}>
        {manyuse.autoSizeText(gradeTitle(score), {
          fontSize: 60,
          fontWeight: 900,
          color: colors.white,
        })}
      </div>
      {stars(score)}
      <div className="win-panel">{panel}</div>
      {chapterBlock(chapterLine(chapter, language), perfect, cleared, total)}
      {winButtons(leave, WIN_ICONS, hasNext(score, place.isFinal))}
    </div>,
    { screen: 'Win', style: { background: colors.slate } },
  );
}
