import './gamemode.css';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { chapters } from './contents';
import { chapterIntroduction, chapterTitle } from './description';
import { tr, type Language } from './contents/types';
import {
  ALBUM_PAGE,
  PAGE_COUNT,
  cardScale,
  drawnSpan,
  openingPage,
  scrollMasterOffset,
} from './modeFrameRules';
import { navigation, useBackHandler, useScreenKeyHere } from '../platform/navigation';
import { read, useController, useWatch } from '../platform/registry';
import { StaticProgressBar, autoSizeText, fitText2, percentOf, scaffold } from '../utility/manyuse';
import { Carousel } from '../utility/manyuse/carousel';
import { Icon } from '../utility/manyuse/icons';
import { helpOutline } from '../utility/manyuse/iconShapes';
import type { ProgressSummary } from '../utility/states/types';
import { Store1 } from '../utility/states';
import { Store2 } from '../utility/store2';
import { Store4 } from '../utility/store4';
import { Store5 } from '../utility/store5';
import * as tutorial from '../utility/tutorial';
import { PageController } from '../tabs/pageController';
import { modeAppBar } from '../tabs/moneyBar';
import { MyBottomBar } from '../tabs/myBottomBar';
import { colors } from '../theme/colors';

/** What one mode hands the chapter carousel. */
export interface ModeFrameProps {
  /** The page to open; above 13 opens the album page. */
  chapter: number;
  /** The cards and the album menu. */
  cardColor: string;
  /** Titles and texts on the cards. */
  textColor: string;
  /** [perfect, cleared, total, per-stage all-perfect flags] of a page. */
  progress: (page: number) => ProgressSummary;
  /**
   * A card's stage list: its stage count, page, stage flags and the selected album as text;
   * `drawn` is false while the card has never come on screen, where a list may hold only what
   * the drawn ones depend on.
   */
  frontWidget: (
    stageCount: number,
    page: number,
    flags: readonly boolean[],
    albumValue: string,
    drawn: boolean,
  ) => ReactNode;
  /** The screen's name, for tests. */
  screen: string;
}

const chapterWord = ['챕터', 'Chapter', '章节'] as const;
const progressWord = 'Progress';
const perfectWord = 'Perfect';
/** A snap or a requested focus of the carousel. */
const FOCUS_MS = 500;
const pageIndexes = Array.from({ length: PAGE_COUNT }, (_, i) => i);

/** A page's stage count: the selected album's on the album page (0 without one). */
export function stageCountOf(page: number, albumValue: string, store4: Store4): number {
  if (page !== ALBUM_PAGE) return chapters()[page]?.length ?? 0;
  return store4.customChapters[Number.parseInt(albumValue, 10)]?.length ?? 0;
}

/** A label in its colour, then the bar of value over total (label 6 : bar 18). */
function progressSetStatic(label: string, value: number, total: number, color: string) {
  const { fill, label: percent } = percentOf(value, total);
  return (
    <div className="mf-progress-set" data-progress={label}>
      <div className="mf-progress-label">{fitText2(label, color, 700)}</div>
      <div className="mf-progress-bar">
        <StaticProgressBar
          value={fill}
          label={percent}
          color={color}
          backgroundColor={colors.cancel}
        />
      </div>
    </div>
  );
}

/** The album menu: one item per album title, valued by the album's index. */
function AlbumMenu({
  value,
  titles,
  props,
  onChange,
}: {
  value: string;
  titles: readonly string[];
  props: ModeFrameProps;
  onChange: (value: string) => void;
}) {
  return (
    <div className="mf-album-menu" onClick={(event) => event.stopPropagation()}>
      <select
        aria-label="album"
        value={titles.length > 0 ? value : ''}
        style={{ background: props.cardColor, color: props.textColor }}
        onChange={(event) => onChange(event.target.value)}
      >
        {titles.map((title, i) => (
          <option key={i} value={String(i)}>
            {title}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * The chapter carousel of the practice modes: the page-number row, the 15 chapter cards and
 * the bars. Back replaces the whole stack by the home tab, except while coach marks run.
 */
export function ModeFrame(props: ModeFrameProps) {
  useWatch(Store1);
  const store4 = useWatch(Store4);
  const screenKey = useScreenKeyHere();
  const [language] = useState(() => read(Store5).language as Language);
  const controller = useController(() => {
    const pages = new PageController(PAGE_COUNT, openingPage(props.chapter));
    // Swipes snap at the same pace as a requested focus.
    pages.turnMs = FOCUS_MS;
    return pages;
  });
  const currentPage = controller.page;
  const [drawn, setDrawn] = useState(() => ({
    page: currentPage,
    span: drawnSpan(undefined, currentPage),
  }));
  // Widened while rendering the turn, so the cards it flies past are drawn from its first frame.
  if (drawn.page !== currentPage)
    setDrawn({ page: currentPage, span: drawnSpan(drawn.span, currentPage) });
  const isDrawn = (page: number) => page >= drawn.span[0] && page <= drawn.span[1];
  const [albumValue, setAlbumValue] = useState(() => String(read(Store4).customAlbumNow));
  const [showStages, setShowStages] = useState<readonly boolean[]>(() =>
    pageIndexes.map(() => true),
  );
  const [keys] = useState(() => tutorial.getKeys(tutorial.modeFrameTutorial.length));
  const rowRef = useRef<HTMLDivElement>(null);

  const scrollMaster = useCallback((page: number) => {
    const row = rowRef.current;
    if (!row) return;
    const extent = Math.max(0, row.scrollWidth - row.clientWidth);
    row.scrollLeft = scrollMasterOffset(page, row.clientWidth, extent);
  }, []);

  // The row follows the focused page, the first one included (after the first frame).
  useEffect(() => scrollMaster(currentPage), [currentPage, scrollMaster]);

  useEffect(() => {
    if (read(Store5).tutorials['modeFrame'] !== true) return;
    const targets = tutorial.getTargets(keys, tutorial.modeFrameTutorial, [0, 1]);
    const shown = tutorial.showTutorial(targets, 'modeFrame', screenKey);
    return () => shown.close();
  }, [keys, screenKey]);

  useBackHandler(() => {
    if (!read(Store2).isTutorialOngoing) void navigation.replaceAll({ name: 'myApp' });
    return false;
  });

  const focus = (page: number) => {
    read(Store5).sE();
    void controller.animateToPage(page, FOCUS_MS);
  };

  const chooseAlbum = (value: string) => {
    setAlbumValue(value);
    read(Store4).changeCustomAlbumNow(Number.parseInt(value, 10));
  };

  const chapterBox = (page: number) => {
    const [perfect, cleared, total, flags] = props.progress(page);
    const stageCount = stageCountOf(page, albumValue, store4);
    return (
      <div
        className="mf-card"
        data-card={page}
        style={{ background: props.cardColor }}
        onClick={() => {
          read(Store5).sE();
          setShowStages((shown) => shown.map((on, i) => (i === page ? !on : on)));
        }}
      >
        <div className="mf-card-header">
          <div className="mf-card-heading" ref={page === currentPage ? keys[0] : undefined}>
            <div className="mf-card-number">
              <span className="mf-card-number-text">
                {autoSizeText(`${tr(chapterWord, language)}${page + 1}`, {
                  fontSize: 40,
                  fontWeight: 700,
                  color: colors.cancel,
                  textAlign: 'left',
                })}
              </span>
              <span className="mf-card-help">
                <Icon shape={helpOutline} color={colors.cancel} size="fill" label="help" />
              </span>
            </div>
            <div className="mf-card-title">
              {autoSizeText(chapterTitle(page, language), {
                fontSize: 40,
                fontWeight: 700,
                color: props.textColor,
                maxLines: 2,
                textAlign: 'left',
              })}
            </div>
          </div>
          <div className="mf-card-progress">
            {page === ALBUM_PAGE ? (
              <AlbumMenu
                value={albumValue}
                titles={store4.customAlbum.titles}
                props={props}
                onChange={chooseAlbum}
              />
            ) : (
              <>
                {progressSetStatic(progressWord, cleared, total, colors.mint)}
                {progressSetStatic(perfectWord, perfect, cleared, colors.goldenNote)}
              </>
            )}
          </div>
        </div>
        <div className="mf-card-body">
          {showStages[page] === true ? (
            props.frontWidget(stageCount, page, flags, albumValue, isDrawn(page))
          ) : (
            <div className="mf-card-introduction" style={{ color: props.textColor }}>
              {chapterIntroduction(page, language)}
            </div>
          )}
        </div>
      </div>
    );
  };

  return scaffold(
    <div className="mf-body">
      <div
        className="mf-page-row"
        ref={(element) => {
          rowRef.current = element;
          keys[1]?.(element);
        }}
      >
        {pageIndexes.map((page) => (
          <button
            key={page}
            type="button"
            className="mf-page-box"
            data-page-box={page}
            aria-current={page === currentPage ? 'page' : undefined}
            onClick={() => focus(page)}
          >
            <span style={{ background: page === currentPage ? colors.confirm : colors.cancel }}>
              {page + 1}
            </span>
          </button>
        ))}
      </div>
      <div className="mf-carousel">
        <Carousel
          className="mf-cards"
          controller={controller}
          pageWidth={`${100 / 1.2}%`}
          scale={cardScale}
          pages={pageIndexes.map((page) => (
            <div key={page} className="mf-card-cell">
              {chapterBox(page)}
            </div>
          ))}
        />
      </div>
      <div className="mf-gap" />
    </div>,
    {
      appBar: modeAppBar(),
      bottomNavigationBar: <MyBottomBar index={0} />,
      screen: props.screen,
      style: { background: colors.slate },
    },
  );
}
