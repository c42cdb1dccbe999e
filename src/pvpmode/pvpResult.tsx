// The end of a random match: both sides' outcome, the points and the reward; a win is booked.
import './pvp.css';
import { useEffect, useRef, useState } from 'react';
import type { QuizMap } from '../../common/userInfo';
import { tr } from '../gamemode/contents/types';
import { navigation, useBackHandler } from '../platform/navigation';
import { read, useWatch } from '../platform/registry';
import { colors } from '../theme/colors';
import * as manyuse from '../utility/manyuse';
import { Icon } from '../utility/manyuse';
import { Store1 } from '../utility/states';
import { Store5 } from '../utility/store5';
import { backArrowShape } from './pvpIcons';
import { classTexts } from './classProgress';
import { resultNumbers } from './pvpResultRules';
import { quizBoxes } from './quizBoxes';
import { lifeGage, UserInfos } from './userInfos';

/**
 * Counted from the mount, so the class-up sound follows the clear sound instead of starting with
 * it.
 */
const CLASS_UP_MS = 1000;

/**
 * The game's final values, fixed when the screen opens. The player's own name and profile are not
 * among them; they are read from the record.
 */
export interface PvpResultProps {
  isWin: boolean;
  myProgress: number;
  rivalProgress: number;
  myLife: number;
  rivalLife: number;
  myClass: number;
  rivalClass: number;
  rivalName: string;
  rivalProfile: string;
  quiz: QuizMap;
  /** Books the win; it runs at most once, so a second mount books nothing. */
  book: () => void;
}

/**
 * Shared by the back handler and the back button, so either way out stops the result sound before
 * the background music starts.
 */
function leave(): void {
  const store5 = read(Store5);
  store5.stopClear();
  store5.playBgm();
}

export function PvpResult(props: PvpResultProps) {
  const record = useWatch(Store1);
  const { language } = useWatch(Store5);
  // Held in state to keep one object for the screen's life. The booking changes the record and can
  // render again; a new object each time would clear and restart the class-up timer below.
  const [numbers] = useState(() => resultNumbers(props.isWin, props.myClass, props.rivalClass));
  const { isWin, book } = props;

  // Once per screen, also when StrictMode runs the effects twice.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    // Set before booking, so a second run does nothing, whether it comes from StrictMode or from a
    // parent passing a new book function.
    opened.current = true;
    if (isWin) book();
    const store5 = read(Store5);
    if (isWin) store5.playClear();
    else store5.playTryAgain();
  }, [isWin, book]);
  // This effect must not share the opened flag. StrictMode clears the first timer in the cleanup,
  // so the second run has to start another or the sound would never come.
  useEffect(() => {
    if (!numbers.isClassUp) return;
    const timer = setTimeout(() => read(Store5).playClassUp(), CLASS_UP_MS);
    return () => clearTimeout(timer);
  }, [numbers]);

  useBackHandler(() => {
    leave();
    return true;
  });

  const outcome = (won: boolean) =>
    won ? (
      <span className="pvp-outcome" style={{ color: colors.gold }} data-outcome="win">
        WIN!!!
      </span>
    ) : (
      <span className="pvp-outcome" style={{ color: colors.grey }} data-outcome="lose">
        LOSE...
      </span>
    );

  // The two calls pass opposite values for won, so exactly one box shows the win. The points are
  // those after the match, and who also names the box's data-part, such as rivalBox.
  const userBox = (
    who: 'rival' | 'me',
    won: boolean,
    lives: number,
    name: string,
    profile: string,
    points: number,
    progress: number,
  ) => (
    <div className="pvp-result-box" data-part={`${who}Box`}>
      <div className="pvp-result-head">
        {outcome(won)}
        <div className="pvp-result-lives">{lifeGage(lives)}</div>
      </div>
      <div className="pvp-result-infos">
        <UserInfos
          userClass={points}
          selectedProfile={profile}
          nickname={name}
          nameColor={colors.nearWhite}
        />
      </div>
      <div className="pvp-result-circles">{quizBoxes(progress)}</div>
    </div>
  );

  // A win shows class points and gold; a loss shows only the class points taken, even when that is
  // 0, as "- 0".
  const reward = isWin ? (
    <>
      <span style={{ color: colors.gold }}>{tr(classTexts.class, language)}</span>
      <span>{`+ ${numbers.victory}`}</span>
      <span className="pvp-reward-note">{manyuse.goldenNote}</span>
      <span>{`+ ${numbers.reward}`}</span>
    </>
  ) : (
    <>
      <span>{tr(classTexts.class, language)}</span>
      <span>{`- ${numbers.defeat}`}</span>
    </>
  );

  const body = (
    <div className="pvp-result">
      {userBox(
        'rival',
        !isWin,
        props.rivalLife,
        props.rivalName,
        props.rivalProfile,
        numbers.rivalNowClass,
        props.rivalProgress,
      )}
      <div className="pvp-result-vs">
        <span className="pvp-matching-line" />
        <span>VS</span>
        <span className="pvp-matching-line" />
      </div>
      {userBox(
        'me',
        isWin,
        props.myLife,
        record.nickname,
        record.selectedProfile,
        numbers.myNowClass,
        props.myProgress,
      )}
      <div className="pvp-result-heading">Reward</div>
      <div className="pvp-reward" data-part="reward">
        {reward}
      </div>
      <button
        type="button"
        className="pvp-back"
        data-button="back"
        aria-label="back"
        onClick={() => {
          read(Store5).sE();
          // The sounds are switched before the lobby takes this screen's place; the navigation's
          // result is not awaited.
          leave();
          void navigation.replace({ name: 'pvpMode' });
        }}
      >
        <Icon shape={backArrowShape} color={colors.nearWhite} size="fill" />
      </button>
    </div>
  );
  return manyuse.scaffold(body, { screen: 'PvpResult', style: { background: colors.slate } });
}
