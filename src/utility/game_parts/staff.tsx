import { ClefImage, midiToNote, Note, NotePosition, NoteRange } from '../../clef';

/** The play area's staff, C1 to B7. */
const staffRange = new NoteRange(new NotePosition(Note.C, 1), new NotePosition(Note.B, 7));

/** The staff of the note-input play area: the entered notes, left to right (empty slots left out). */
export function StaffView({ notes }: { notes: readonly number[] }) {
  return (
    <div className="gp-staff" data-staff-notes={notes.filter((n) => n !== -1).join(',')}>
      <ClefImage noteRange={staffRange} secondRange={staffRange} noteImages={midiToNote(notes)} />
    </div>
  );
}
