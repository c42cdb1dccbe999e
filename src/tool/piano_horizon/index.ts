export { HorizontalPiano, HorizonPianoKey, type HorizonPianoKeyProps } from './piano_horizon';
export { HorizonDialog, showHorizonDialog } from './horizonDialog';
