/** The staff of the note-input play area: the entered notes, left to right (empty slots left out). */
export function StaffView({ notes }: { notes: readonly number[] }) {
  return <div className="gp-staff" data-staff-notes={notes.filter((n) => n !== -1).join(',')} />;
}
