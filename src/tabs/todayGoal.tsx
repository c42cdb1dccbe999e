import './menus.css';
import { read, useWatch } from '../platform/registry';
import * as dialogs from '../utility/dialogs';
import { goldenNote, StaticProgressBar } from '../utility/manyuse';
import { Icon } from '../utility/manyuse/icons';
import { GOAL_REWARD, GOAL_TARGETS, Store1 } from '../utility/states';
import { tr } from '../utility/storeAccess';
import { Store5 } from '../utility/store5';
import { Store3 } from '../utility/timer';
import type { Triple } from '../utility/dialogs/texts';
import { MyDialog } from './myDialog';
import { timerShape } from './menuIcons';
import { colors } from '../theme/colors';

const title: Triple = ['오늘의 목표', "Today's Goal", '每日任务'];
const resetLabel: Triple = ['초기화까지', 'Initialize in', '初始化倒计时'];
const getLabel: Triple = ['받기', 'Get', '领取'];
export const rewardEarned: Triple = [
  '보상을 획득하였습니다.',
  'You have earned a reward.',
  '您得到了奖赏。',
];

/** The three goals, in the order of the record's counts and flags. */
const goalLabels: readonly Triple[] = [
  ['훈련 모드 5회 클리어', 'Clear 5 steps in Training Mode', '在训练模式通关5次'],
  ['도전 모드 2회 클리어', 'Clear 2 steps in Challenge Mode', '在挑战模式通关2次'],
  ['대전 모드 1회 승리', 'Win 1 time in PvP Mode', '在对战模式胜利1次'],
];

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The time until the goals reset, as hours and minutes of at least two digits each. */
export function resetText(hour: number, minute: number): string {
  return `${twoDigits(hour)} : ${twoDigits(minute)}`;
}

/** A goal's bar, drawn at once: progress over target, labelled "3/5". */
function progressBar(progress: number, target: number) {
  return (
    <div className="goal-bar">
      <StaticProgressBar
        value={target > 0 ? progress / target : 0}
        label={`${Math.trunc(progress)}/${Math.trunc(target)}`}
        backgroundColor={colors.cancel}
        color={colors.confirm}
      />
    </div>
  );
}

/**
 * The reward is decided on the record's flag at the moment of the tap, so a second tap that
 * comes before the button turns grey pays nothing and shows nothing.
 */
function takeGoalReward(index: number): void {
  const store1 = read(Store1);
  if (store1.tg.g[index] !== true) return;
  const store5 = read(Store5);
  store5.sE();
  void dialogs.showAlert(tr(rewardEarned, store5.language));
  void store1.tgReward(index);
}

function goalTile(label: string, target: number, progress: number, ready: boolean, index: number) {
  const language = read(Store5).language;
  return (
    <li className="goal-tile" key={index} data-goal={index}>
      <h3 className="goal-label">{label}</h3>
      <hr className="goal-divider" />
      <div className="goal-reward">
        <span className="goal-reward-icon">{goldenNote}</span>
        <span>X {GOAL_REWARD}</span>
      </div>
      {progressBar(progress, target)}
      <button
        type="button"
        className="goal-get"
        data-ready={ready}
        style={{ background: ready ? colors.confirm : colors.cancel }}
        onClick={() => takeGoalReward(index)}
      >
        {tr(getLabel, language)}
      </button>
    </li>
  );
}

/** Today's three goals, their progress, the time until they reset and their rewards. */
export function TodayGoal() {
  const { tg } = useWatch(Store1);
  const { tgHour, tgMinute } = useWatch(Store3);
  const { language } = read(Store5);
  const content = (
    <div className="today-goal" data-screen="TodayGoal">
      <div className="today-goal-reset">
        <span>{tr(resetLabel, language)}</span>
        <span className="today-goal-timer" aria-hidden="true">
          <Icon shape={timerShape} color={colors.nearWhite} size="fill" />
        </span>
        <span className="today-goal-time">{resetText(tgHour, tgMinute)}</span>
      </div>
      <ul className="goal-list">
        {goalLabels.map((label, i) =>
          goalTile(
            tr(label, language),
            GOAL_TARGETS[i] ?? 0,
            Number(tg.p[i] ?? 0),
            tg.g[i] === true,
            i,
          ),
        )}
      </ul>
    </div>
  );
  return <MyDialog title={tr(title, language)} content={content} />;
}
