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
export { disableAnswer, getTabBarView2, type AnswerBuilder } from './answerPad';
export { answerBox, answerBoxes, clefButton, lastAnswerBoxForGame, middleButton } from './playArea';
export { inversionR } from './inversion';
export {
  PlayerSettingDialog,
  showPlayerSettingDialog,
  type PlayerSettingDialogProps,
  type SettingLocks,
} from './playerSettingDialog';
export { ITEM_LIMITS, Inventory, type InventoryProps } from './inventory';
