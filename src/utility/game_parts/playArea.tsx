import type { ReactElement, ReactNode } from 'react';
import {
  midiConverterIsSharp,
  midiConverterNoteWithOctave,
  tr,
  type TextTriple,
} from '../../gamemode/contents';
import { read } from '../../platform/registry';
import * as manyuse from '../manyuse';
import { musicNote } from '../manyuse/iconShapes';
import { uiPort } from '../manyuse/uiPort';
import { Store6 } from '../player6';
import { colors } from '../../theme/colors';
import { StaffView } from './staff';

const pressTheNote: TextTriple = ['음표를 누르십시오', 'Press the note', '按下音符'];

/** The whole offered area in `color`; a tap (no click sound) calls onTap. */
function PlayArea({
  onTap,
  color,
  children,
  name,
}: {
  onTap: () => void;
  color: string;
  children: ReactNode;
  name: string;
}) {
  return (
    <button
      type="button"
      className="gp-play-area"
      data-play-area={name}
      style={{ background: color }}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/** The play area of the answer steps: a note icon over "Press the note". */
export function middleButton(onTap: () => void, color: string): ReactElement {
  const language = uiPort().settings().language;
  return (
    <PlayArea onTap={onTap} color={color} name="middle">
      <div className="gp-play-icon">
        <manyuse.Icon shape={musicNote} color={colors.warmBlack} size="fill" />
      </div>
      <div className="gp-play-text">
        {manyuse.autoSizeText(tr(pressTheNote, language), { fontSize: 40, color: colors.grey })}
      </div>
    </PlayArea>
  );
}

/** The play area of the note-input steps: the staff shows the notes entered so far. */
export function clefButton(
  onTap: () => void,
  color: string,
  notes: readonly number[],
): ReactElement {
  return (
    <PlayArea onTap={onTap} color={color} name="clef">
      <manyuse.Column style={{ width: '100%', height: '100%' }}>
        <manyuse.Flex flex={1}>
          {manyuse.autoSizeText('Touch the screen to play sound.', {
            fontSize: 40,
            color: colors.grey,
          })}
        </manyuse.Flex>
        <manyuse.Flex flex={10}>
          <StaffView notes={notes} />
        </manyuse.Flex>
      </manyuse.Column>
    </PlayArea>
  );
}

/** A square box: grey and empty for -1, else the note's name, dark for a black key. */
function NoteBox({
  text,
  dark,
  group,
}: {
  text: string | null;
  dark: boolean;
  group?: manyuse.AutoSizeGroup;
}) {
  const face = text === null ? colors.cancel : dark ? colors.charcoal : colors.nearWhite;
  return (
    <div
      className="gp-answer-box"
      style={{ background: face }}
      data-dark={text === null ? undefined : dark}
    >
      {text !== null &&
        manyuse.autoSizeText(text, {
          fontSize: 60,
          fontWeight: 900,
          color: dark ? colors.nearWhite : colors.charcoal,
          group,
        })}
    </div>
  );
}

/** One answer box for a MIDI note, or an empty one for -1; a group gives boxes one text size. */
export function answerBox(note: number, group?: manyuse.AutoSizeGroup): ReactElement {
  if (note === -1) return <NoteBox text={null} dark={false} />;
  const name = midiConverterNoteWithOctave(note, read(Store6).flatSharp);
  return <NoteBox text={name} dark={midiConverterIsSharp(note)} group={group} />;
}

/** A centred row of `count` answer boxes for notes[0] to notes[count - 1]. */
export function answerBoxes(count: number, notes: readonly number[]): ReactElement {
  const boxes = notes.slice(0, count);
  return (
    <div className="gp-answer-boxes" data-answer-boxes="">
      <div className="gp-answer-row">
        {boxes.map((note, i) => (
          <div key={i} className="gp-answer-slot">
            {answerBox(note)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** One box in the answer-box style showing a text: the result screens' last answer. */
export function lastAnswerBoxForGame(isSharp: boolean, text: string): ReactElement {
  return (
    <div className="gp-answer-boxes" data-last-answer="">
      <div className="gp-answer-row">
        <NoteBox text={text} dark={isSharp} />
      </div>
    </div>
  );
}
