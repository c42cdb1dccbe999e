// The board both matches are played on: the two players' panels and progress, the play area,
// the answer slots, the answer buttons and the keyboard.
import type { ReactElement, ReactNode } from 'react';
import { tr, type TextTriple } from '../gamemode/contents/types';
import { checkShape } from '../tabs/menuIcons';
import { colors } from '../theme/colors';
import { FlexButton } from '../utility/buttons';
import { answerBoxes } from '../utility/game_parts';
import * as manyuse from '../utility/manyuse';
import { Icon } from '../utility/manyuse';
import { musicNote } from '../utility/manyuse/iconShapes';
import { pianoKeys } from '../utility/piano';
import { backspaceShape } from './pvpIcons';
import { quizBoxes } from './quizBoxes';

const pressTheNote: TextTriple = ['음표를 누르십시오', 'Press the note', '按下音符'];

/** What the board reads of a match and the taps it hands it. */
export interface MatchPlay {
  /**
   * Counts the flashes so far and serves as the play button's key. Going from 1 to 2 makes React
   * build a new button, which starts the CSS animation again; with a fixed key a second flash
   * would not play. At 0 the flash class is left off.
   */
  readonly flashes: number;
  /**
   * Reaches the stylesheet as the custom property --flash, so one animation serves every colour.
   */
  readonly flashColor: string;
  readonly rivalProgress: number;
  readonly numberNow: number;
  /**
   * Its length sets how many slots are drawn and its values fill them, so unfilled slots must be
   * in the array too.
   */
  readonly inputAnswer: readonly number[];
  /**
   * Changes only the check button's colours. The button stays tappable, so checkAnswer is also
   * called while this is false and has to cope with that.
   */
  readonly canCheck: boolean;
  readonly octaveBase: number;
  playQuestion(): void;
  /**
   * The board doesn't wait for a returned promise; later changes show when the caller draws the
   * board again.
   */
  checkAnswer(): void | Promise<void>;
  deleteInputAnswer(): void;
  callbackKey(note: number): void;
  callbackOctave(octave: number): void;
}

export interface MatchBoardParts {
  rivalPanel: ReactElement;
  myPanel: ReactElement;
  /** The check button's shadow while it can and cannot check. */
  checkShadows: readonly [string, string];
  /** A button between check and backspace (the versus match's items). */
  middleButton?: ReactElement;
  /** The keyboard's range, lowest and highest octave. */
  octaves: readonly [number, number];
  /** Drawn over the board (the matching screen while it shows). */
  overlay: ReactNode;
  language: number;
}

/**
 * A plain function without hooks: it is redrawn whenever the calling screen renders, and the
 * caller must do the subscribing to the match. The flex weights add up to 77, so the keyboard's 28
 * is a little over a third of the shared space; raising one row shrinks all the others.
 */
export function matchBoard(game: MatchPlay, parts: MatchBoardParts): ReactElement {
  // PvpGame passes the pair from getOctaveRange, which are MIDI notes such as 24 and 107.
  // pianoKeys takes high before low, the reverse of this pair.
  const [low, high] = parts.octaves;
  return (
    <div className="pvp-game">
      <div style={{ flex: 8 }}>{parts.rivalPanel}</div>
      <div style={{ flex: 4 }} data-part="rivalProgress">
        {quizBoxes(game.rivalProgress)}
      </div>
      <div style={{ flex: 10 }} className="pvp-play-cell">
        <button
          type="button"
          key={game.flashes}
          className={`pvp-play-area${game.flashes ? ' pvp-flash' : ''}`}
          data-part="playArea"
          style={{ ['--flash' as string]: game.flashColor }}
          onClick={() => game.playQuestion()}
        >
          <span className="pvp-play-icon">
            <Icon shape={musicNote} color={colors.grey} size="fill" />
          </span>
          <span className="pvp-play-text">
            {manyuse.autoSizeText(tr(pressTheNote, parts.language), {
              color: colors.grey,
              fontSize: 20,
            })}
          </span>
        </button>
      </div>
      <div style={{ flex: 4 }} data-part="myProgress">
        {quizBoxes(game.numberNow)}
      </div>
      <div style={{ flex: 8 }}>{parts.myPanel}</div>
      <div style={{ flex: 8 }} className="pvp-slots">
        {answerBoxes(game.inputAnswer.length, game.inputAnswer)}
      </div>
      <div style={{ flex: 6 }} className="pvp-buttons">
        <FlexButton
          child={<Icon shape={checkShape} color={colors.white} size="fill" />}
          color={game.canCheck ? colors.rightAnswer : colors.cancel}
          shadowColor={game.canCheck ? parts.checkShadows[0] : parts.checkShadows[1]}
          onTap={() => void game.checkAnswer()}
        />
        {parts.middleButton}
        <FlexButton
          child={<Icon shape={backspaceShape} color={colors.slate} size="fill" />}
          color={colors.white}
          shadowColor={colors.fillerShadow}
          onTap={() => game.deleteInputAnswer()}
        />
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ flex: 28 }} className="pvp-keyboard">
        {pianoKeys(
          false,
          false,
          (note) => game.callbackKey(note),
          (octave) => game.callbackOctave(octave),
          1,
          high,
          low,
          game.octaveBase,
        )}
      </div>
      {parts.overlay}
    </div>
  );
}
