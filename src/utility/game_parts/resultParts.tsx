import './resultParts.css';
import { useEffect, useRef, type ReactElement } from 'react';
import { midiConverterIsSharp, tr, type Language, type TextTriple } from '../../gamemode/contents';
import { chapterTitle } from '../../gamemode/description';
import { navigation, useBackHandler } from '../../platform/navigation';
import { colors } from '../../theme/colors';
import { FlexButton } from '../buttons';
import * as manyuse from '../manyuse';
import { volumeUp, type IconShape } from '../manyuse/iconShapes';
import { read } from '../../platform/registry';
import { Store5 } from '../store5';
import { Store6 } from '../player6';
import { answerBoxes, lastAnswerBoxForGame } from './playArea';

/**
 * The missed question's box and a button that plays it again: a speaker under the box, or
 * (`framed`) a slate button twice as wide as high with a white speaker.
 */
export function missedQuestion(
  text: string | null,
  notes: readonly number[],
  framed = false,
): ReactElement {
  return (
    <div className={framed ? 'win-missed win-missed-framed' : 'win-missed'} data-missed="">
      <div className="win-missed-boxes">
        {text !== null
          ? lastAnswerBoxForGame(midiConverterIsSharp(Math.min(...notes)), text)
          : answerBoxes(notes.length, notes)}
      </div>
      {framed && <div className="win-missed-gap" />}
      <button
        type="button"
        className="win-replay"
        aria-label="replay"
        onClick={() => void read(Store6).playMusicInGame(notes)}
      >
        <manyuse.Icon
          shape={volumeUp}
          color={framed ? colors.nearWhite : colors.slate}
          size="fill"
        />
      </button>
    </div>
  );
}

/** One of the result page's round buttons. */
function WinButton({ shape, name, onTap }: { shape: IconShape; name: string; onTap: () => void }) {
  return (
    <div className="mu-flex win-button" data-button={name}>
      <FlexButton
        child={<manyuse.Icon shape={shape} color={colors.white} size="fill" label={name} />}
        color={colors.confirm}
        shadowColor={colors.selectedShadow}
        onTap={onTap}
      />
    </div>
  );
}

/** List and retry, and next where there is one, centred in a row, with the page's icons. */
export function winButtons(
  leave: (how: WinExit) => void,
  icons: Record<WinExit, IconShape>,
  hasNext: boolean,
): ReactElement {
  const exits: WinExit[] = hasNext ? ['list', 'retry', 'next'] : ['list', 'retry'];
  return (
    <div className="win-buttons">
      {exits.map((how) => (
        <WinButton key={how} shape={icons[how]} name={how} onTap={() => leave(how)} />
      ))}
    </div>
  );
}

export type WinExit = 'list' | 'retry' | 'next';

/**
 * A result page's sound as it opens (the clear or the try-again) and its one way out: list and
 * back resume the music and pop the page; retry and next leave it paused and `reopen` the game.
 * Whatever is tapped how often, the page leaves once.
 */
export function useWinExit(
  cleared: boolean,
  reopen: (next: boolean) => void,
): (how: WinExit) => void {
  const left = useRef(false);
  const played = useRef(false);
  const settings = read(Store5);

  useEffect(() => {
    if (played.current) return;
    played.current = true;
    if (cleared) settings.playClear();
    else settings.playTryAgain();
  }, [cleared, settings]);

  const leave = (how: WinExit | 'back') => {
    if (left.current) return;
    left.current = true;
    if (how !== 'back') settings.sE();
    settings.stopClear();
    if (how === 'list' || how === 'back') {
      settings.playBgm();
      navigation.pop();
      return;
    }
    reopen(how === 'next');
  };

  useBackHandler(() => {
    leave('back');
    return false;
  });
  return leave;
}

const chapterWord: TextTriple = ['챕터', 'Chapter', '章节'];

/** "Chapter 1 : Interval"; the album page is chapter 15. */
export function chapterLine(chapter: number, language: Language): string {
  return `${tr(chapterWord, language)} ${chapter + 1} : ${chapterTitle(chapter, language)}`;
}

/**
 * A star or trophy that turns gold after `delayMs`: the outline shrinks away as the gold one
 * grows in its place; one not won keeps its outline.
 */
export function medal(
  outline: IconShape,
  gold: IconShape,
  won: boolean,
  delayMs: number,
  outlineColor: string,
): ReactElement {
  return (
    <div className="win-medal" style={{ ['--win-delay' as string]: `${delayMs}ms` }}>
      <div className="win-medal-outline" data-won={won}>
        <manyuse.Icon shape={outline} color={outlineColor} size="fill" />
      </div>
      {won && (
        <div className="win-medal-gold">
          <manyuse.ShimmerIcon shape={gold} size="fill" />
        </div>
      )}
    </div>
  );
}

/** The chapter's line over its progress and perfect bars. */
export function chapterBlock(
  line: string,
  perfect: number,
  cleared: number,
  total: number,
  progressColor: string = colors.selected,
): ReactElement {
  return (
    <div className="win-chapter">
      <div className="win-chapter-line" data-chapter-line={line}>
        {manyuse.autoSizeText(line, { fontSize: 24, fontWeight: 700, color: colors.slate })}
      </div>
      {manyuse.progressSet('Progress', cleared, total, progressColor)}
      {manyuse.progressSet('Perfect', perfect, cleared, colors.goldenNote)}
    </div>
  );
}
