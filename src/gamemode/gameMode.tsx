import './gamemode.css';
import { useState, type ReactNode } from 'react';
import { tr, type Language } from './contents/types';
import { stageListTitle } from './stageListTitle';
import { ModeFrame } from './mode_frame';
import { isStageLocked } from './trainingLocks';
import { navigation } from '../platform/navigation';
import { read, useWatch } from '../platform/registry';
import { FlexButton } from '../utility/buttons';
import { AutoSizeGroup, autoSizeText } from '../utility/manyuse';
import { Store1 } from '../utility/states';
import { Store2 } from '../utility/store2';
import { Store4 } from '../utility/store4';
import { Store5 } from '../utility/store5';
import { colors } from '../theme/colors';

const noStageHint = [
  '프로 모드에서 나만의 보이싱/스케일을 만들어주십시오',
  'Please create My Own Voicing/Scale in Expert Mode',
  '请在专家模式制作我的和弦声位/音阶',
] as const;

/**
 * One stage tile: grey when locked, gold when every step is perfect, else mint. A tap (also
 * on a locked tile) selects the stage and opens its step grid.
 */
export function stage(
  chapter: number,
  stageIndex: number,
  isPerfect: boolean,
  title: string,
  group: AutoSizeGroup,
): ReactNode {
  const locked = isStageLocked(read(Store1).getClearings(), chapter, stageIndex);
  const [color, shadow] = locked
    ? [colors.cancel, colors.cancelShadow]
    : isPerfect
      ? [colors.goldenNote, colors.trophyShadow]
      : [colors.confirm, colors.selectedShadow];
  return (
    <div
      key={stageIndex}
      className="gm-stage"
      data-stage={stageIndex}
      data-locked={locked}
      data-perfect={isPerfect}
      // The card under the list flips on a tap; a tile's tap is the tile's alone.
      onClick={(event) => event.stopPropagation()}
    >
      <FlexButton
        flex={1}
        childFlex={2}
        sound
        color={color}
        shadowColor={shadow}
        child={autoSizeText(title, {
          group,
          fontSize: 30,
          fontWeight: 700,
          color: locked ? colors.grey : colors.white,
        })}
        onTap={() => {
          const selection = read(Store2);
          selection.chapterNow = chapter;
          selection.stageNow = stageIndex;
          void navigation.push({ name: 'gameModeStage' });
        }}
      />
    </div>
  );
}

function StageList({
  stageCount,
  chapter,
  flags,
  albumValue,
}: {
  stageCount: number;
  chapter: number;
  flags: readonly boolean[];
  albumValue: string;
}) {
  // One text size for all the titles of a card.
  const [group] = useState(() => new AutoSizeGroup());
  const language = read(Store5).language as Language;
  if (stageCount === 0) {
    return (
      <p className="gm-no-stage" role="status">
        {tr(noStageHint, language)}
      </p>
    );
  }
  const album = Number.parseInt(albumValue, 10);
  const titles = read(Store4).customStageDescription;
  return (
    <div className="gm-stages">
      {Array.from({ length: stageCount }, (_, p) =>
        stage(
          chapter,
          p,
          flags[p] ?? false,
          stageListTitle(chapter, p, language, album, titles),
          group,
        ),
      )}
    </div>
  );
}

/** A card's stage list: one tile per stage, or the hint to make an album first. */
export function gameFrontWidget(
  stageCount: number,
  chapter: number,
  flags: readonly boolean[],
  albumValue: string,
  drawn: boolean,
): ReactNode {
  // Each card sizes its own titles, so a card never on screen needs no list yet.
  if (!drawn) return null;
  return (
    <StageList
      key={`${chapter}:${albumValue}`}
      stageCount={stageCount}
      chapter={chapter}
      flags={flags}
      albumValue={albumValue}
    />
  );
}

/** The training mode's chapter screen, opened at a chapter's page (above 13: the albums). */
export function GameMode({ chapter }: { chapter: number }) {
  useWatch(Store4);
  const store1 = useWatch(Store1);
  return (
    <ModeFrame
      chapter={chapter}
      cardColor={colors.nearWhite}
      textColor={colors.warmBlack}
      progress={store1.calculateGameChapterProgress}
      frontWidget={gameFrontWidget}
      screen="GameMode"
    />
  );
}
