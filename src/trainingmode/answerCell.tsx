/*
 * Builds an answer button whose colours follow the root of its song, so the pad echoes the keys of
 * a piano. The label and notes also go onto the wrapper as data attributes, with the notes joined
 * by commas, such as 60,64,67.
 */
import type { ReactElement } from 'react';
import { getRoot, midiConverterIsSharp, type Song } from '../gamemode/contents';
import { colors } from '../theme/colors';
import { FlexButton } from '../utility/buttons';
import * as manyuse from '../utility/manyuse';
import { songNotes } from './questions';

/** One answer-pad button: dark on a black-key root, carrying its cell's notes. */
export function answerCell(label: string, song: Song, onTap: () => void): ReactElement {
  // A root of 61, a C♯, gives the dark colours; 60 gives the light ones.
  const dark = midiConverterIsSharp(getRoot(song));
  return (
    <div
      className="mu-flex"
      style={{ flex: '1 1 0px' }}
      data-answer={label}
      data-notes={songNotes(song).join(',')}
    >
      <FlexButton
        child={manyuse.autoSizeText(label, {
          fontSize: 30,
          color: dark ? colors.nearWhite : colors.slate,
          fontWeight: 700,
        })}
        color={dark ? colors.charcoal : colors.white}
        shadowColor={dark ? colors.black : colors.cancel}
        onTap={onTap}
      />
    </div>
  );
}
