// The staff: note positions, ranges, the painter and the staff element.
export {
  Accidental,
  Clef,
  ClefNotePositions,
  ClefSymbols,
  Note,
  NoteAccidentals,
  NoteImage,
  NotePosition,
  NotePositionHelpers,
  midiToNote,
} from './notePosition';
export { NoteRange } from './noteRange';
export { CLEF_ASPECT } from './clefGlyph';
export {
  ClefPainter,
  fontTextLayout,
  type ClefCanvas,
  type ClefPainterOptions,
  type LaidOutText,
  type Paint,
  type Size,
  type TextLayout,
} from './clefPainter';
export { ClefImage, SvgCanvas, type ClefImageProps } from './clefImage';
import './clef.css';
