/*
 * Builds the expert mode's home screen: three tabs laid into a ProPlayer, which puts the player or
 * the selection bar beneath them. Each Basic card is turned into a list of stage addresses here
 * and handed to its chapter card, while playback and the selection flags live in Store6, which the
 * screen watches. The chosen tab is local state. The flags are refreshed during the first render,
 * before they are read, and leaving the screen stops the player.
 */
import './proMode.css';
import { useEffect, useState, type ReactNode } from 'react';
import { chapters } from '../gamemode/contents';
import { repetitiveContent } from '../language/proModeWords';
import { useBackHandler, useScreenKeyHere } from '../platform/navigation';
import { read, useWatch } from '../platform/registry';
import { colors } from '../theme/colors';
import { scaffold } from '../utility/manyuse';
import { Store6 } from '../utility/player6';
import { Store2 } from '../utility/store2';
import { Store5 } from '../utility/store5';
import { tr } from '../utility/storeAccess';
import * as tutorial from '../utility/tutorial';
import { MyBottomBar } from '../tabs/myBottomBar';
import { cardRows, Custom } from './custom';
import { homeTexts } from './homeTexts';
import { deletePlayList } from './bottomPlayLists';
import { showCreatePlaylistDialog } from './createPlaylistDialog';
import { isSelecting, PlayListTab } from './playListTab';
import { ProPlayer } from './proPlayer';
import { chapter } from './promodeUtility';

/** The chapter behind each Basic card, by card number. */
const CARD_CHAPTERS = [1, 2, 5, 6, 7, 8, 9, 10, 12, 13] as const;
const CHAPTER_251 = 12;

/** The stages that hold one type each: stage 0 and every odd stage. */
export function singleTypeStages(stageCount: number): number[] {
  // Positions 0 and 1 stand for themselves and later ones map to 2j - 1, so 7 stages give 4
  // positions and the stages 0, 1, 3, 5. A count of 0 still gives [0].
  return Array.from({ length: Math.floor(stageCount / 2) + 1 }, (_, j) => (j < 2 ? j : 2 * j - 1));
}

/** A card's stage list, [chapter, stage, 10] each; the 2-5-1 card takes both of its halves. */
export function cardAddress(card: number): number[][] {
  const c = CARD_CHAPTERS[card]!;
  // The odd-stage rule would miss stages 6 and 8, so card 8 (chapter 12) has a fixed list, from
  // [12, 0, 10] to [12, 8, 10]. A chapter that is not found counts as 0 stages and yields stage 0
  // alone.
  const stages =
    c === CHAPTER_251 ? [0, 1, 3, 5, 6, 8] : singleTypeStages(chapters()[c]?.length ?? 0);
  return stages.map((s) => [c, s, 10]);
}

/**
 * The count must not exceed the ten entries of CARD_CHAPTERS, because the index is not checked.
 */
function buildChapters(count: number, language: number): ReactNode {
  const cards = Array.from({ length: count }, (_, i) => (
    <div key={i}>
      {chapter(CARD_CHAPTERS[i]!, tr(repetitiveContent[i]!, language), false, {
        address: cardAddress(i),
      })}
    </div>
  ));
  return (
    <div className="pm-tab-scroll" data-tab="basic">
      <div className="pm-tab-gap" />
      {cardRows(cards)}
    </div>
  );
}

/** The expert mode's home: Basic, Custom and PlayList, over the player. */
export function ProMode() {
  const { language } = read(Store5);
  const store6 = useWatch(Store6);
  const screenKey = useScreenKeyHere();
  const [tab, setTab] = useState(0);
  // Made once and kept: a new array on each render would rerun the tutorial effect, which depends
  // on it.
  const [keys] = useState(() => tutorial.getKeys(tutorial.proModeTutorial.length));
  const [flagsReady] = useState(() => {
    read(Store6).updatePLIsSelected();
    return true;
  });

  // Only a flag that is exactly true starts the tutorial; the cleanup closes it on unmount or
  // before the effect runs again.
  useEffect(() => {
    if (read(Store5).tutorials['pm'] !== true) return;
    const targets = tutorial.getTargets(keys, tutorial.proModeTutorial);
    const shown = tutorial.showTutorial(targets, 'pm', screenKey);
    return () => shown.close();
  }, [keys, screenKey]);

  // However the screen goes (a replaced stack too), the player stops with it.
  useEffect(() => () => read(Store6).stopAllTimer(), []);

  // During a tutorial the handler returns false before it touches the player. Otherwise playback
  // stops first and the background music starts after it.
  useBackHandler(() => {
    if (read(Store2).isTutorialOngoing) return false;
    read(Store6).stopAllTimer();
    read(Store5).playBgm();
    return true;
  });

  const flags = store6.plIsSelected;
  const selecting = flagsReady && isSelecting(flags);
  const labels = [homeTexts.basic, homeTexts.custom, homeTexts.playList];
  // Functions rather than elements, so only the selected tab's page is built. Their order must
  // match the labels, since one index serves both.
  const pages = [
    () => buildChapters(repetitiveContent.length, language),
    () => <Custom />,
    () => <PlayListTab onCreate={openCreatePlaylist} />,
  ];

  const body = (
    <div className="pm-home" data-part="ProMode">
      <div
        className="pm-tabs"
        role="tablist"
        style={selecting ? { pointerEvents: 'none' } : undefined}
      >
        {labels.map((label, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className={`pm-tab${tab === i ? ' pm-tab--selected' : ''}`}
            onClick={() => setTab(i)}
          >
            {tr(label, language)}
          </button>
        ))}
      </div>
      <div className="pm-tab-view">{pages[tab]!()}</div>
    </div>
  );
  const panel = (
    <ProPlayer
      body={body}
      selectionBar={deletePlayList(true, flags)}
      isSelecting={selecting}
      panelKey={keys[0]}
    />
  );
  return scaffold(panel, {
    bottomNavigationBar: <MyBottomBar index={0} />,
    screen: 'ProMode',
    style: { background: colors.slate },
  });
}

function openCreatePlaylist(): void {
  showCreatePlaylistDialog();
}
