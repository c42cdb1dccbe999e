import { ModePlaceholder } from '../tabs/notYet';

/** The training game, until it comes: leaving it brings the paused music back. */
export function TrainingModeStepPlaceholder() {
  return (
    <ModePlaceholder
      screen="TrainingModeStep"
      text="The training game is not available yet."
      pausesMusic
      bars={false}
    />
  );
}
