// A stand-in for the shared flat/sharp buttons until they exist: one button per black key
// showing its sharp or its flat name; a tap clicks and toggles that key.
import type { ReactElement } from 'react';
import { midiConverterNote, notes, type FlatSharp } from '../../gamemode/contents';
import { read } from '../../platform/registry';
import { Store5 } from '../../utility/store5';

export function halfNoteRow(flatSharp: FlatSharp, onToggle: (key: string) => void): ReactElement {
  return (
    <div className="hd-half-notes">
      {[...flatSharp.keys()].map((key) => (
        <button
          key={key}
          type="button"
          className="hd-half-note"
          data-key={key}
          onClick={() => {
            read(Store5).sE();
            onToggle(key);
          }}
        >
          {midiConverterNote(60 + notes.indexOf(key), flatSharp)}
        </button>
      ))}
    </div>
  );
}
