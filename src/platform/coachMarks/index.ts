export {
  CoachMarkController,
  type CoachMarkEnd,
  type CoachMarkPhase,
  type CoachMarkTiming,
} from './coachMarkController';
export { CoachMarks, type CoachMarkStyle, type CoachMarkTarget } from './CoachMarks';
export {
  showCoachMarks,
  type CoachMarksHandle,
  type CoachMarksOutcome,
  type ShowCoachMarksOptions,
} from './showCoachMarks';
