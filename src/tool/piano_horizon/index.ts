export { HorizontalPiano } from './piano_horizon';
export { HorizonPianoKey, type HorizonPianoKeyProps } from './horizonPianoKey';
export { HorizonDialog, showHorizonDialog } from './horizonDialog';
