import { DialogPlaceholder } from './notYet';

/** The three daily goals. */
export function TodayGoal() {
  return (
    <DialogPlaceholder
      screen="TodayGoal"
      title={['오늘의 목표', "Today's Goal", '每日任务']}
      text="Today's goals are not available yet."
    />
  );
}
