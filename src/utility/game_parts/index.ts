// The pieces of the game screens; use as `import * as game_parts from '.../utility/game_parts'`.
import './game_parts.css';

export { halfNoteButtons } from './halfNoteButtons';
export {
  rangeIndex,
  rangeLabel,
  rangeLabels,
  rangeWord,
  speedLabel,
  speedLabels,
  speedWord,
} from './playbackLabels';
