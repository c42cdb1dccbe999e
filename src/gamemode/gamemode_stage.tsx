/*
 * Draws the step grid of the selected stage and decides what a tap on a step does. Each render
 * takes the player's frontier and the stage's record from Store1 and turns them into one look per
 * step, which sets the button's colour and the stars or lock below it. An open step is stored in
 * Store2 and its training screen pushed; a locked one leads to a gold dialog, and the watch on
 * Store1 redraws the grid when the record changes. The screen takes no props, so chapter and stage
 * must be set in Store2 before it is pushed.
 */
import './gamemode.css';
import { useEffect, useState, type ReactNode } from 'react';
import { chapters } from './contents';
import { tr, type Language } from './contents/types';
import { stageListTitle } from './stageListTitle';
import { ALBUM_PAGE } from './modeFrameRules';
import { stepLook, type StepLook } from './trainingLocks';
import { navigation, useBackHandler, useScreenKeyHere } from '../platform/navigation';
import { read, useWatch } from '../platform/registry';
import { SquareButton } from '../utility/buttons';
import * as dialogs from '../utility/dialogs';
import { autoSizeText, justStar, locked as lockIcon, scaffold } from '../utility/manyuse';
import { Icon } from '../utility/manyuse/icons';
import { helpOutline, starShape } from '../utility/manyuse/iconShapes';
import { Store1 } from '../utility/states';
import { Store2 } from '../utility/store2';
import { Store4 } from '../utility/store4';
import { Store5 } from '../utility/store5';
import * as tutorial from '../utility/tutorial';
import { modeAppBar } from '../tabs/moneyBar';
import { MyBottomBar } from '../tabs/myBottomBar';
import { arrowBackShape } from '../tabs/tabIcons';
import { colors } from '../theme/colors';

/**
 * The order Korean, English, Chinese matters, since tr picks the entry by the language.
 */
const stageWord = ['스테이지', 'Stage', '阶段'] as const;
const unlockMessage = [
  '골든 노트로 잠금해제',
  'Unlock the step(s) with Golden Notes',
  '用黄金音符解锁步骤',
] as const;
/** Golden notes per step opened. */
const UNLOCK_PRICE = 50;

/** The unlock question of `count` locked steps. */
export const unlockText = (language: number, count: number): string =>
  `${tr(unlockMessage, language)} (${count} steps)`;

/** The number of steps of a stage: two per level. */
function stepCount(chapter: number, stageIndex: number, album: number): number {
  // The album page counts the levels of the chosen album, other pages those of the built-in
  // chapter. A missing album, chapter or stage gives 0 and so an empty grid; 3 levels give 6
  // steps.
  const levels =
    chapter === ALBUM_PAGE
      ? read(Store4).customChapters[album]?.[stageIndex]?.length
      : chapters()[chapter]?.[stageIndex]?.length;
  return (levels ?? 0) * 2;
}

function openStep(chapter: number, stageIndex: number, step: number): void {
  // Stored before the push, so the selection is already in place when the training screen is
  // built. The push is not awaited, so the music pauses without waiting for it.
  read(Store2).stepNow = step;
  void navigation.push({ name: 'trainingModeStep', chapter, stage: stageIndex, step });
  read(Store5).pauseBgm();
}

/** Offers to open every locked step up to `step` for gold. */
function offerUnlock(chapter: number, stageIndex: number, step: number): void {
  const store1 = read(Store1);
  // With steps 1 to 3 locked, a tap on step 3 counts 3, so the question names 3 steps and the
  // price is 150.
  const count = store1.goldClearCalculate(chapter, false, stageIndex, step);
  const language = read(Store5).language;
  // Nothing is paid until the player confirms. The count is fixed when the dialog opens, so the
  // question, the price and the unlock agree.
  dialogs.showGoldConfirm(
    () => void read(Store1).goldClearNew(chapter, count, stageIndex, step),
    // "Alert" in every language, unlike the other alerts.
    'Alert',
    unlockText(language, count),
    UNLOCK_PRICE * count,
  );
}

/**
 * Draws three stars in every case: a count of 2 gives gold, gold, empty. The label carries the
 * count for screen readers.
 */
function stars(count: number): ReactNode {
  return (
    <div className="gms-stars" role="img" aria-label={`${count} stars`}>
      {[0, 1, 2].map((i) => (
        <span key={i} data-star={i < count ? 'gold' : 'empty'}>
          {i < count ? justStar : <Icon shape={starShape} color={colors.cancel} size="fill" />}
        </span>
      ))}
    </div>
  );
}

/**
 * For an open step null and 0 differ: null draws nothing, 0 draws three empty stars.
 */
function below(look: StepLook): ReactNode {
  if (look.locked) return <div className="gms-lock">{lockIcon}</div>;
  return look.stars === null ? null : stars(look.stars);
}

/** A step button labelled i + 1: grey when locked, gold when perfect, else mint. */
function step(label: number, isLocked: boolean, perfect: boolean, onTap: () => void): ReactNode {
  // Locked is tested first, so it wins over perfect.
  const [color, shadow] = isLocked
    ? [colors.cancel, colors.cancelShadow]
    : perfect
      ? [colors.goldenNote, colors.trophyShadow]
      : [colors.confirm, colors.selectedShadow];
  return (
    <SquareButton
      color={color}
      shadowColor={shadow}
      onTap={onTap}
      child={autoSizeText(String(label), { fontSize: 60, fontWeight: 700, color: colors.white })}
    />
  );
}

/** The step grid of the stage selected in Store2: stars or locks, and the way into a step. */
export function GameModeStage() {
  const store1 = useWatch(Store1);
  const screenKey = useScreenKeyHere();
  // Made once and kept in state; new keys on each render would close and restart the coach marks,
  // as the effect below depends on them.
  const [keys] = useState(() => tutorial.getKeys(tutorial.trainingModeStageTutorial.length));
  const { chapterNow: chapter, stageNow: stageIndex } = read(Store2);
  const language = read(Store5).language as Language;
  const album = read(Store4).customAlbumNow;
  const frontier = store1.getClearings();
  // Stages are keyed by text within a chapter. Without a record the list is empty, and stepLook
  // then gets undefined for each step.
  const entries = store1.clearRecord[chapter]?.[String(stageIndex)] ?? [];

  // Runs after the first commit, when the header's ref has already handed its element to the first
  // key. Leaving the screen closes the marks.
  useEffect(() => {
    if (read(Store5).tutorials['tmStage'] !== true) return;
    const targets = tutorial.getTargets(keys, tutorial.trainingModeStageTutorial, [0]);
    const shown = tutorial.showTutorial(targets, 'tmStage', screenKey);
    return () => shown.close();
  }, [keys, screenKey]);

  // Returning false refuses the back. The flag is read at the moment of the back, not at render.
  useBackHandler(() => !read(Store2).isTutorialOngoing);

  const stepTile = (i: number) => {
    // The tap handler below uses this same look, so a tile acts as it is drawn; an unlock takes
    // effect with the next render.
    const look = stepLook(frontier, { chapter, stage: stageIndex, step: i }, entries[i]);
    const perfect = !look.locked && look.stars === 3;
    const onTap = () => {
      if (look.locked) offerUnlock(chapter, stageIndex, i);
      else openStep(chapter, stageIndex, i);
    };
    return (
      <div
        key={i}
        className="gms-step"
        data-step={i}
        data-locked={look.locked}
        data-stars={look.locked ? undefined : (look.stars ?? undefined)}
      >
        <div className="gms-step-button">{step(i + 1, look.locked, perfect, onTap)}</div>
        <div className="gms-step-below">{below(look)}</div>
      </div>
    );
  };

  // The description dialog needs this flag beside the index, which is an album's on the album page
  // and a chapter's elsewhere.
  const isAlbum = chapter === ALBUM_PAGE;
  return scaffold(
    <div className="gms-body">
      <div
        className="gms-header"
        ref={(element) => keys[0]?.(element)}
        onClick={() => {
          read(Store5).sE();
          dialogs.descriptionDialog(isAlbum, isAlbum ? album : chapter, stageIndex);
        }}
      >
        <button
          type="button"
          className="gms-back"
          aria-label="back"
          onClick={(event) => {
            // The back button lies inside the header, so without this its tap would also open the
            // description dialog and play the sound twice.
            event.stopPropagation();
            read(Store5).sE();
            navigation.pop();
          }}
        >
          <Icon shape={arrowBackShape} color={colors.white} size="fill" />
        </button>
        <div className="gms-heading">
          <div className="gms-stage-number">
            <span className="gms-stage-word">
              {autoSizeText(`${tr(stageWord, language)}${stageIndex + 1}`, {
                fontSize: 40,
                fontWeight: 700,
                color: colors.cancel,
                textAlign: 'left',
              })}
            </span>
            <span className="gms-help">
              <Icon shape={helpOutline} color={colors.cancel} size="fill" label="help" />
            </span>
          </div>
          <div className="gms-stage-title">
            {autoSizeText(
              stageListTitle(
                chapter,
                stageIndex,
                language,
                album,
                read(Store4).customStageDescription,
              ),
              {
                fontSize: 40,
                fontWeight: 700,
                color: colors.white,
                textAlign: 'left',
              },
            )}
          </div>
        </div>
      </div>
      <div className="gms-grid">
        {Array.from({ length: stepCount(chapter, stageIndex, album) }, (_, i) => stepTile(i))}
      </div>
    </div>,
    {
      appBar: modeAppBar(),
      bottomNavigationBar: <MyBottomBar index={0} />,
      screen: 'GameModeStage',
      style: { background: colors.slate },
    },
  );
}
