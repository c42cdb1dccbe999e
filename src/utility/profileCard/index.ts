// The profile card of the profile dialogs and the progress panels it shares with the home tab.
import './profileCard.css';

export {
  ProgressPanel,
  challengeSums,
  challengeTitle,
  friendTrainingSums,
  progressSet2,
  trainingSums,
  trainingTitle,
  type ProgressPanelProps,
  type ProgressSums,
} from './progressPanels';
export { ProfileCard, classLine, type ProfileCardProps } from './profileCard';
