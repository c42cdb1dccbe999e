// The staff and the answer keyboard on the gallery page.
import { useState } from 'react';
import { ClefImage, Note, NotePosition, NoteRange, midiToNote } from '../clef';
import { useWatch } from '../platform/registry';
import { pianoKeys } from '../utility/piano';
import { Store5 } from '../utility/store5';
import { Section } from './sections';

/**
 * Built once at module load, because the constructor lists every position: C1 to B7 is seven full
 * octaves, 49 natural positions and 84 with the sharps. Both staffs use it for both of their
 * ranges.
 */
const range = new NoteRange(new NotePosition(Note.C, 1), new NotePosition(Note.B, 7));
/** C4, A3, B4, A♯4, an empty slot and C6: ledger lines below and above, both stems, a sign. */
const staffNotes = [60, 57, 71, 70, -1, 84];

/**
 * Both keyboards feed play, which keeps the last six notes: slice(-5) holds on to five and the new
 * one is appended, so 60 62 64 65 67 69 followed by 71 becomes 62 64 65 67 69 71. shownC is the
 * MIDI number of a C; an octave of 4 gives 12 * 4 + 12 = 60, the starting value. The second
 * keyboard ignores octave changes and stays at 60.
 */
export function NotationSection() {
  const settings = useWatch(Store5);
  const [played, setPlayed] = useState<number[]>([]);
  const [shownC, setShownC] = useState(60);
  const play = (midi: number) => setPlayed((p) => [...p.slice(-5), midi]);
  return (
    <>
      <Section title="ClefImage">
        <div className="gallery-staff" data-testid="staff">
          <ClefImage noteRange={range} secondRange={range} noteImages={midiToNote(staffNotes)} />
        </div>
        <div className="gallery-staff" data-testid="played-staff">
          <ClefImage noteRange={range} secondRange={range} noteImages={midiToNote(played)} />
        </div>
      </Section>
      <Section title="pianoKeys">
        <div className="gallery-keyboard" data-testid="keyboard">
          {pianoKeys(
            true,
            settings.autoOctave,
            play,
            (octave) => setShownC(12 * octave + 12),
            42,
            84,
            36,
            shownC,
          )}
        </div>
        <div className="gallery-keyboard gallery-keyboard--low" data-testid="hinted-keyboard">
          {pianoKeys(false, false, play, () => {}, 42, 108, 24, 60, {
            rangeForHint: ['C', 'E', 'G'],
          })}
        </div>
        <div data-testid="played">{played.join(' ')}</div>
      </Section>
    </>
  );
}
