import './result.css';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { asLanguage, chapters, tr, type TextTriple } from './contents';
import { chapterTitle } from './description';
import { navigation, useBackHandler } from '../platform/navigation';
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
import { WinButton, chapterBlock, missedQuestion } from '../utility/game_parts/resultParts';

const ALBUM_CHAPTER = 14;
const chapterWord: TextTriple = ['챕터', 'Chapter', '章节'];

/** Each star's turn starts this long after the previous one, and takes as long. */
export const STAR_MS = 500;

function stars(score: number): ReactElement {
  return (
    <div className="win-stars" data-stars={score}>
      {[0, 1, 2].map((i) => (
        <div key={i} className="win-star" style={{ ['--win-delay' as string]: `${i * STAR_MS}ms` }}>
          <div className="win-star-outline" data-won={i < score}>
            <manyuse.Icon shape={starOutline} color={colors.cancel} size="fill" />
          </div>
          {i < score && (
            <div className="win-star-gold">
              <manyuse.ShimmerIcon shape={starShape} size="fill" />
            </div>
          )}
        </div>
      ))}
    </div>
  );
}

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
  const [place] = useState(() => stepPlace(step, levelCount(chapter, stage)));
  const settings = read(Store5);
  const language = asLanguage(settings.language);
  // The page leaves once, whichever button is tapped how often.
  const left = useRef(false);
  const played = useRef(false);

  useEffect(() => {
    if (played.current) return;
    played.current = true;
    if (score < 1) settings.playTryAgain();
    else settings.playClear();
  }, [score, settings]);

  /** Leaves the page once, whichever button is tapped how often. */
  const leave = (how: 'list' | 'back' | 'retry' | 'next') => {
    if (left.current) return;
    left.current = true;
    if (how !== 'back') settings.sE();
    settings.stopClear();
    if (how === 'list' || how === 'back') {
      settings.playBgm();
      navigation.pop();
      return;
    }
    const nextStep = how === 'next' ? step + 1 : step;
    if (how === 'next') read(Store2).stepNow = nextStep;
    void navigation.replace({ name: 'trainingModeStep', chapter, stage, step: nextStep });
  };

  useBackHandler(() => {
    leave('back');
    return false;
  });

  const rewards = winRewards(score, oldRecord, place.isFinal);
  let panel: ReactElement | null = null;
  if (rewards) panel = manyuse.rewardBox(rewards[0], rewards[1]);
  else if (score < 1 && answerNotes && answerNotes.length > 0)
    panel = missedQuestion(answerText, answerNotes);

  const [perfect, cleared, total] = read(Store1).calculateGameChapterProgress(chapter);
  const chapterLine = `${tr(chapterWord, language)} ${chapter + 1} : ${chapterTitle(chapter, language)}`;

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
      {chapterBlock(chapterLine, perfect, cleared, total)}
      <div className="win-buttons">
        <WinButton shape={listShape} name="list" onTap={() => leave('list')} />
        <WinButton shape={replayShape} name="retry" onTap={() => leave('retry')} />
        {hasNext(score, place.isFinal) && (
          <WinButton shape={arrowForwardShape} name="next" onTap={() => leave('next')} />
        )}
      </div>
    </div>,
    { screen: 'Win', style: { background: colors.slate } },
  );
}
