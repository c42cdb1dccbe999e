/*
 * Frames a screen's content with the expert mode's player at the bottom. Each render reads Store6
 * and builds the controls once, then places them in a collapsed bar and an open panel, both handed
 * to SlidingUpPanel. A tap calls a Store6 method, and the changed store brings the new labels,
 * icons and switch positions back through the watch. While the screen selects, its own action bar
 * takes the panel's place.
 */
import './proPlayer.css';
import type { ReactNode } from 'react';
import { tr } from '../gamemode/contents/types';
import { navigation } from '../platform/navigation';
import { read, useWatch } from '../platform/registry';
import { colors } from '../theme/colors';
import * as game_parts from '../utility/game_parts';
import { hAppBar } from '../utility/manyuse';
import { AutoSizeText } from '../utility/manyuse/autoSizeText';
import { Icon } from '../utility/manyuse/icons';
import type { IconShape } from '../utility/manyuse/iconShapes';
import { Store6 } from '../utility/player6';
import { Store5 } from '../utility/store5';
import { popUpMenu } from './promodeUtility';
import {
  arrowForwardShape,
  dragHandleShape,
  pauseShape,
  playShape,
  queueMusicShape,
  repeatOneShape,
  repeatShape,
  shuffleShape,
  skipNextShape,
  skipPreviousShape,
} from './proModeIcons';
import { panelTexts } from './proModeTexts';
import { SlidingUpPanel } from './slidingUpPanel';

/** The collapsed bar's height, which the content keeps clear of. */
export const PLAYER_BAR = 1.2 * hAppBar;

export const EXPERT_SLATE = colors.slate;

export interface ProPlayerProps {
  /** The framed screen's content. */
  body: ReactNode;
  /** The screen's selection action bar, shown in place of the player while selecting. */
  selectionBar: ReactNode;
  /**
   * Chooses between the selection bar and the player; when true, the sliding panel is not rendered
   * at all.
   */
  isSelecting: boolean;
  /** Behind the content; the expert mode's dark slate when absent. */
  backgroundColor?: string;
  /** Put on the collapsed bar (a coach mark points at it). */
  panelKey?: (element: HTMLElement | null) => void;
}

/** The range menu's label: the range word, " : ", and the entry the store's range is. */
export function rangeMenuLabel(minNote: number, maxNote: number, language: number): string {
  // The label is worked out from the two stored notes, not from the last menu choice. With notes
  // 24 and 108 in English it reads "Range : all".
  return `${tr(game_parts.rangeWord, language)} : ${game_parts.rangeLabel(
    game_parts.rangeIndex(minNote, maxNote),
    language,
  )}`;
}

/** The speed menu's label: the speed word, " : ", the speed with a decimal and "x". */
export function speedMenuLabel(speed: number, language: number): string {
  // A speed of 2 gives "Speed : 2.0x" in English. The menu's entries come from speedLabels
  // instead, where the last two have no "x".
  return `${tr(game_parts.speedWord, language)} : ${game_parts.speedLabel(speed)}`;
}

/**
 * Indexed by Store6's repeatMode: 0 is the plain arrow, 1 repeat one and 2 repeat. The order must
 * follow the mode numbers; a mode outside them falls back to the arrow where the button is built.
 */
const repeatIcons: readonly IconShape[] = [arrowForwardShape, repeatOneShape, repeatShape];

function IconButton({
  name,
  shape,
  color = colors.warmWhite,
  onTap,
}: {
  name: string;
  shape: IconShape;
  color?: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="pp-icon" aria-label={name} data-control={name} onClick={onTap}>
      <Icon shape={shape} color={color} size="fill" />
    </button>
  );
}

/**
 * The frame of every expert-mode screen: the content, and at the bottom the player of the
 * expert mode. It keeps no playback state: it shows and changes Store6.
 */
export function ProPlayer({
  body,
  selectionBar,
  isSelecting,
  backgroundColor = EXPERT_SLATE,
  panelKey,
}: ProPlayerProps) {
  // The watch on Store6 is what makes the controls follow the player. Store5 is only read, so this
  // component takes up a new language the next time it renders.
  const s6 = useWatch(Store6);
  const s5 = read(Store5);
  const language = s5.language;
  const t = (triple: Parameters<typeof tr>[0]) => tr(triple, language);
  // Plays the click sound before the action. Previous, next, repeat and the queue are wrapped in
  // it; play, shuffle, the switches and the menus are not.
  const withClick = (action: () => void) => () => {
    s5.sE();
    action();
  };

  // Only a face, despite the name: the tap is handled by the menu around it or by the IconButton
  // inside it.
  const button = (child: ReactNode) => <div className="pp-face">{child}</div>;
  // The label element wraps the button, so a tap on the text toggles the switch too. The value
  // comes from the caller and no state is kept here.
  const switcher = (name: string, label: string, value: boolean, toggle: () => void) => (
    <label className="pp-switcher" data-switch={name}>
      <span className="pp-switch-label" style={{ color: value ? colors.confirm : colors.grey }}>
        {label}
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={label}
        className="pp-switch"
        data-on={value}
        onClick={toggle}
      >
        <span className="pp-switch-thumb" />
      </button>
    </label>
  );
  // The store may change more than the tapped switch: turning arpeggio off while chord is off
  // turns chord back on. Each value is therefore read from the store on every render.
  const invertArpeggioChord = (
    <div className="pp-row pp-switches">
      {switcher('inversion', t(panelTexts.inversion), s6.isInvert, () => s6.changeIsInvert())}
      {switcher('arpeggio', t(panelTexts.arpeggio), s6.isArpeggio, () => s6.changeIsArpeggio())}
      {switcher('chord', t(panelTexts.chord), s6.isChord, () => s6.changeIsChord())}
    </div>
  );
  const aDesceding = (
    <div className="pp-row pp-order">
      {switcher('ascending', t(panelTexts.ascending), s6.isAscending, () => s6.changeIsAscending())}
      {switcher('descending', t(panelTexts.descending), s6.isDescending, () =>
        s6.changeIsDescending(),
      )}
    </div>
  );
  // The menu hands over the chosen position, so the order of rangeLabels must match the indexes
  // changeMaxNote takes, 0 to 4.
  const octaveSetting = (
    <div className="pp-row pp-menus" data-part="octaveSetting">
      <div className="pp-menu" data-menu="range">
        {popUpMenu(
          button(<span>{rangeMenuLabel(s6.minNote, s6.maxNote, language)}</span>),
          (r) => s6.changeMaxNote(r),
          game_parts.rangeLabels(language),
        )}
      </div>
      {switcher('randomOctave', t(panelTexts.randomOctave), s6.isRandomOctave, () =>
        s6.changeIsRandomOctave(),
      )}
    </div>
  );
  // Here too the position is passed on and not the speed: entry 3 is 1.0x and entry 7 is 2.0x.
  const speed = (
    <div className="pp-row pp-menus" data-part="speed">
      <div className="pp-menu" data-menu="speed">
        {popUpMenu(
          button(<span>{speedMenuLabel(s6.speed, language)}</span>),
          (i) => s6.speedController(i),
          game_parts.speedLabels,
        )}
      </div>
      <div className="pp-queue">
        {button(
          <IconButton
            name="queue"
            shape={queueMusicShape}
            onTap={withClick(() => {
              // The entered playlist has to be set before the listeners are told and the route is
              // pushed, or the playlist screen would show the earlier one.
              s6.changeEnteredPlayList();
              // A playlist screen already on top stays and shows the new one.
              s6.notifyListeners();
              void navigation.push({ name: 'playList' });
            })}
          />,
        )}
      </div>
    </div>
  );
  // Used in both the bar and the open panel; React mounts a separate copy for each, so the
  // data-part occurs twice in the document. The same holds for the three transport buttons.
  const titleBox = (
    <div className="pp-title" data-part="playerTitle">
      <AutoSizeText text={s6.currentTitle} color={colors.nearBlack} textAlign="center" />
    </div>
  );
  const previous = (
    <IconButton
      name="previous"
      shape={skipPreviousShape}
      onTap={withClick(() => s6.nextPrevious(false))}
    />
  );
  // Both states call the same playMusic. Only the name and icon follow isPlaying, so data-control
  // changes between "play" and "pause".
  const playPause = (
    <IconButton
      name={s6.isPlaying ? 'pause' : 'play'}
      shape={s6.isPlaying ? pauseShape : playShape}
      onTap={() => void s6.playMusic()}
    />
  );
  const next = (
    <IconButton name="next" shape={skipNextShape} onTap={withClick(() => s6.nextPrevious(true))} />
  );
  const handle = (
    <div className="pp-handle" aria-hidden>
      <Icon shape={dragHandleShape} color={colors.white} size="fill" />
    </div>
  );

  const collapsed = (
    <div className="pp-collapsed" data-part="playerBar">
      {handle}
      <div className="pp-row pp-bar-row">
        <div className="pp-bar-title">{titleBox}</div>
        {previous}
        {playPause}
        {next}
      </div>
    </div>
  );
  // The row for ascending and descending is present only while arpeggio is on.
  const panel = (
    <div className="pp-open" data-part="playerPanel">
      {handle}
      <div className="pp-open-title">{titleBox}</div>
      {invertArpeggioChord}
      {s6.isArpeggio && aDesceding}
      {octaveSetting}
      {speed}
      <div className="pp-row pp-controls">
        <div className="pp-half">
          <IconButton
            name="shuffle"
            shape={shuffleShape}
            color={s6.isShuffle ? colors.selected : colors.warmWhite}
            onTap={() => s6.changeShuffle()}
          />
        </div>
        {previous}
        {playPause}
        {next}
        <div className="pp-half">
          <IconButton
            name={`repeat${s6.repeatMode}`}
            shape={repeatIcons[s6.repeatMode] ?? arrowForwardShape}
            color={colors.white}
            onTap={withClick(() => s6.changeRepeat())}
          />
        </div>
      </div>
    </div>
  );

  // The strip keeps the bar's height free below the content and stays during selection as well.
  // Switching to the selection bar unmounts the sliding panel, so any state of that component is
  // lost.
  return (
    <div className="pp-frame" data-part="ProPlayer" style={{ background: backgroundColor }}>
      <div className="pp-body">{body}</div>
      <div className="pp-strip" style={{ height: PLAYER_BAR }} />
      <div className="pp-bottom">
        {isSelecting ? (
          selectionBar
        ) : (
          <SlidingUpPanel
            minHeight={PLAYER_BAR}
            collapsed={collapsed}
            panel={panel}
            collapsedRef={panelKey}
          />
        )}
      </div>
    </div>
  );
}
