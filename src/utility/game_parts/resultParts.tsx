import './resultParts.css';
import type { ReactElement } from 'react';
import { midiConverterIsSharp } from '../../gamemode/contents';
import { colors } from '../../theme/colors';
import { FlexButton } from '../buttons';
import * as manyuse from '../manyuse';
import { volumeUp, type IconShape } from '../manyuse/iconShapes';
import { read } from '../../platform/registry';
import { Store6 } from '../player6';
import { answerBoxes, lastAnswerBoxForGame } from './playArea';

/** The missed question's box and a button that plays it again. */
export function missedQuestion(text: string | null, notes: readonly number[]): ReactElement {
  return (
    <div className="win-missed" data-missed="">
      <div className="win-missed-boxes">
        {text !== null
          ? lastAnswerBoxForGame(midiConverterIsSharp(Math.min(...notes)), text)
          : answerBoxes(notes.length, notes)}
      </div>
      <button
        type="button"
        className="win-replay"
        aria-label="replay"
        onClick={() => void read(Store6).playMusicInGame(notes)}
      >
        <manyuse.Icon shape={volumeUp} color={colors.slate} size="fill" />
      </button>
    </div>
  );
}

/** One of the result page's round buttons. */
export function WinButton({
  shape,
  name,
  onTap,
}: {
  shape: IconShape;
  name: string;
  onTap: () => void;
}) {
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

/** The chapter's line over its progress and perfect bars. */
export function chapterBlock(
  line: string,
  perfect: number,
  cleared: number,
  total: number,
): ReactElement {
  return (
    <div className="win-chapter">
      <div className="win-chapter-line" data-chapter-line={line}>
        {manyuse.autoSizeText(line, { fontSize: 24, fontWeight: 700, color: colors.slate })}
      </div>
      {manyuse.progressSet('Progress', cleared, total, colors.selected)}
      {manyuse.progressSet('Perfect', perfect, cleared, colors.goldenNote)}
    </div>
  );
}
