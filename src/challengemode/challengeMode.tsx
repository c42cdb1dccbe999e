/*
 * Draws a chapter's challenge stages as tiles and turns a tap on one into a start dialog, an
 * unlock offer or a locked alert. ModeFrame calls the front builder with a page's stage count,
 * perfect flags, album value and drawn flag, and StageList makes the tiles from them. The look of
 * a tile and the handling of its tap both ask stageTapKind about the same Store1 record, so the
 * two agree. An open tap stores chapter and stage in Store2 before the dialog appears, because the
 * pushed play route carries neither.
 */
import './challengemode.css';
import { useState, type ReactNode } from 'react';
import { tr, type Language } from '../gamemode/contents/types';
import { ModeFrame } from '../gamemode/mode_frame';
import { navigation } from '../platform/navigation';
import { read, useWatch } from '../platform/registry';
import { colors } from '../theme/colors';
import * as dialogs from '../utility/dialogs';
import * as manyuse from '../utility/manyuse';
import { Store1 } from '../utility/states';
import { CHALLENGE_UNLOCK_PRICE } from '../utility/states/records';
import { Store2 } from '../utility/store2';
import { Store4 } from '../utility/store4';
import { Store5 } from '../utility/store5';
import { challengeStageLabel } from './description';
import { ALBUM_PAGE, stageTapKind, startMessage } from './rules';

/**
 * Korean, English, Chinese: the message tuples here share this order, and no key names the
 * language, so a new text must keep it.
 */
const noStageHint = [
  '프로 모드에서 나만의 보이싱/스케일을 만들어주십시오',
  'Please create My Own Voicing/Scale in Expert Mode',
  '请在专家模式制作我的和弦声位/音阶',
] as const;
const unlockMessage = [
  '골든 노트로 다음 스테이지 잠금해제',
  'Unlock the next stage with Golden Notes',
  '用黄金音符解锁下一阶段',
] as const;
const lockedMessage = [
  '이전 스테이지 클리어시 잠금해제 됩니다.',
  'It will be unlocked when the previous stage is cleared.',
  '请先通关前一阶段来解锁。',
] as const;
const startTitle = ['도전 모드', 'Challenge Mode', '挑战模式'] as const;
/** What the start dialog shows as the price; chance notes are never spent. */
const CHANCE_SHOWN = 2;
const TROPHY_SIZE = 22;

/**
 * Only the album page passes album data; a built-in chapter passes undefined. A missing title
 * becomes an empty string and a missing description an empty list, so the dialog can still open
 * when the album has no entry for this language or stage.
 */
function startChallenge(chapter: number, stage: number): void {
  const language = read(Store5).language as Language;
  const store4 = read(Store4);
  const album =
    chapter === ALBUM_PAGE
      ? {
          title: store4.customAlbum.titles[store4.customAlbumNow] ?? '',
          contents: store4.customStageDescription[store4.customAlbumNow]?.[language]?.[stage] ?? [],
        }
      : undefined;
  dialogs.showGoldConfirm(
    () => {
      // The push is not awaited, so the music pauses in the same turn as the confirm and not once
      // the route has settled.
      void navigation.push({ name: 'challengeModePlay' });
      read(Store5).pauseBgm();
    },
    tr(startTitle, language),
    startMessage(chapter, stage, language, album),
    CHANCE_SHOWN,
    manyuse.chanceNote,
  );
}

/**
 * The click sound comes before the stage is judged, so a locked tile answers with it too.
 */
function tapStage(chapter: number, stage: number): void {
  const settings = read(Store5);
  settings.sE();
  const language = settings.language as Language;
  const kind = stageTapKind(read(Store1).chRecord, chapter, stage);
  if (kind === 'open') {
    const selection = read(Store2);
    // Written on the tap, not on the confirm: cancelling the dialog leaves this stage selected.
    selection.chapterNow = chapter;
    selection.stageNow = stage;
    startChallenge(chapter, stage);
  } else if (kind === 'unlock') {
    // The store is given the chapter without the stage, so this branch must be reached just for
    // the stage that directly follows the open ones. With the record [3, 2, 0] that is stage 3;
    // stage 4 gets the alert below.
    dialogs.showGoldConfirm(
      () => void read(Store1).goldClearNewCh(chapter),
      // "Alert" in every language.
      'Alert',
      tr(unlockMessage, language),
      CHALLENGE_UNLOCK_PRICE,
    );
  } else {
    void dialogs.showAlert(tr(lockedMessage, language));
  }
}

/**
 * The album test comes before the lock test, so an album tile shows its label whatever the lock
 * flag says, and its stars are not looked up.
 */
function recordStar(chapter: number, stage: number, locked: boolean): ReactNode {
  if (chapter === ALBUM_PAGE) {
    return (
      <span className="cm-custom" style={{ color: '#FFD32D' }}>
        Custom
      </span>
    );
  }
  if (locked) return manyuse.locked;
  // Records are keyed by the chapter as a string. An absent chapter or stage reads as 0 and draws
  // three outlined trophies; 2 stars draw gold at 0 and 1 and an outline at 2.
  const stars = read(Store1).chRecord[String(chapter)]?.[stage] ?? 0;
  return (
    <div className="cm-trophies" data-trophies={stars}>
      {[0, 1, 2].map((i) => (
        <span key={i} data-trophy={i < stars ? 'gold' : 'outlined'}>
          {i < stars ? manyuse.trophy(TROPHY_SIZE) : manyuse.trophyOutlined(TROPHY_SIZE)}
        </span>
      ))}
    </div>
  );
}

/** A stage tile: its title split at blanks over its record row. */
function stageTile(
  chapter: number,
  stage: number,
  isPerfect: boolean,
  title: string,
  group: manyuse.AutoSizeGroup,
  drawn: boolean,
): ReactNode {
  // A stage that can be bought looks just like one that cannot: anything but 'open' is drawn
  // locked, and the difference shows on the tap.
  const locked = stageTapKind(read(Store1).chRecord, chapter, stage) !== 'open';
  // Locked wins over perfect for the upper colour. The gradient below names 70% twice, once per
  // colour, which gives a hard edge between title and record instead of a blend.
  const upper = locked ? colors.cancel : isPerfect ? colors.goldenNote : colors.confirm;
  const lower = locked ? colors.cancel : '#423F3E';
  return (
    <button
      key={stage}
      type="button"
      className="cm-stage"
      data-stage={stage}
      data-locked={locked}
      data-perfect={isPerfect}
      style={{
        background: `linear-gradient(${upper} 0%, ${upper} 70%, ${lower} 70%, ${lower} 100%)`,
      }}
      onClick={(event) => {
        // The card under the list flips on a tap; a tile's tap is the tile's alone.
        event.stopPropagation();
        tapStage(chapter, stage);
      }}
    >
      <div className="cm-stage-title" data-title={title}>
        {title.split(' ').map((word, i) => (
          <div key={i} className="cm-stage-line">
            {manyuse.autoSizeText(word, {
              group,
              fontSize: 100,
              fontWeight: 500,
              color: locked ? colors.grey : colors.warmBlack,
            })}
          </div>
        ))}
      </div>
      <div className="cm-stage-record">{drawn && recordStar(chapter, stage, locked)}</div>
    </button>
  );
}

function StageList({
  stageCount,
  chapter,
  flags,
  albumValue,
  group,
  drawn,
}: {
  stageCount: number;
  chapter: number;
  /**
   * May be shorter than stageCount; a stage without a flag is drawn as not perfect.
   */
  flags: readonly boolean[];
  albumValue: string;
  group: manyuse.AutoSizeGroup;
  drawn: boolean;
}) {
  const language = read(Store5).language as Language;
  // An empty list shows the hint to make stages in Expert Mode in place of the tiles.
  if (stageCount === 0) {
    return (
      <p className="cm-no-stage" role="status">
        {tr(noStageHint, language)}
      </p>
    );
  }
  // Used for the album page alone. A value that is not a number parses to NaN, finds no album, and
  // leaves the titles empty instead of throwing.
  const album = Number.parseInt(albumValue, 10);
  // Indexed by album, language and stage; the first text of a stage's entry is its tile title,
  // while the start dialog takes the whole entry.
  const titles = read(Store4).customStageDescription;
  return (
    <div className="cm-stages">
      {Array.from({ length: stageCount }, (_, s) =>
        stageTile(
          chapter,
          s,
          flags[s] ?? false,
          chapter === ALBUM_PAGE
            ? (titles[album]?.[language]?.[s]?.[0] ?? '')
            : challengeStageLabel(chapter, s, language),
          group,
          drawn,
        ),
      )}
    </div>
  );
}

/** The challenge mode's chapter screen, opened at a chapter's page (above 13: the albums). */
export function ChallengeMode({ chapter }: { chapter: number }) {
  // StageList and the tiles use plain reads, which don't subscribe, so the watches on Store4 and
  // Store1 here are what redraws them after an album edit or an unlock.
  useWatch(Store4);
  const store1 = useWatch(Store1);
  // One text size for every stage title of the screen.
  const [titleGroup] = useState(() => new manyuse.AutoSizeGroup());
  // The list's key joins page and album value, so switching albums on the same page mounts a fresh
  // list. The size group lives in state and outlasts that, so titles of old and new lists share
  // one group.
  return (
    <ModeFrame
      chapter={chapter}
      cardColor="#333333"
      textColor={colors.warmWhite}
      progress={store1.calculateChallengeProgress}
      frontWidget={(stageCount, page, flags, albumValue, drawn) => (
        <StageList
          key={`${page}:${albumValue}`}
          stageCount={stageCount}
          chapter={page}
          flags={flags}
          albumValue={albumValue}
          group={titleGroup}
          // Every title joins the screen's one size; a card never on screen skips its records.
          drawn={drawn}
        />
      )}
      screen="ChallengeMode"
    />
  );
}
