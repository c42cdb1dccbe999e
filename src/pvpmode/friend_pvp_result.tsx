// The end of a friend match: both players' boxes, labelled from one read of the room.
import './pvp.css';
import './friendPvp.css';
import type { RouteOf } from '../platform/navigation';
import { navigation, useBackHandler } from '../platform/navigation';
import { read, useController, useWatch } from '../platform/registry';
import { colors } from '../theme/colors';
import { CenteredError, numberedError } from '../utility/error';
import * as manyuse from '../utility/manyuse';
import { Icon } from '../utility/manyuse';
import { Store1 } from '../utility/states';
import { Store5 } from '../utility/store5';
import { ROOMS } from './friendPvpController';
import { FriendPvpResultController } from './friendPvpResultController';
import { backArrowShape } from './pvpIcons';
import { quizBoxes } from './quizBoxes';
import { UserInfos } from './userInfos';

/**
 * The final counts and the rival's details arrive through the route; the room is read only for the
 * verdict.
 */
export type FriendPvpResultProps = Omit<RouteOf<'friendPvpResult'>, 'name'>;

/** A player's panel on the result: picture above the name, class badge and bar. */
export function UserInfosF({
  nickname,
  selectedProfile,
  userClass,
}: {
  nickname: string;
  selectedProfile: string;
  userClass: number;
}) {
  return (
    <UserInfos
      userClass={userClass}
      selectedProfile={selectedProfile}
      nickname={nickname}
      nameColor={colors.nearWhite}
    />
  );
}

/**
 * Shows a spinner, an error or the two boxes, following the controller's status. The own name,
 * picture and class come from the watched record, the rival's from the props.
 */
export function FriendPvpResult(props: FriendPvpResultProps) {
  const record = useWatch(Store1);
  // The controller reads the room in its constructor, so creating it starts the single read that
  // settles the verdict, with no listener on the room afterwards.
  const result = useController(() => {
    const store5 = read(Store5);
    return new FriendPvpResultController({
      room: manyuse.firestore().doc(ROOMS, props.roomUid),
      isCreater: props.isCreater,
      sounds: {
        click: () => store5.sE(),
        playClear: () => store5.playClear(),
        playTryAgain: () => store5.playTryAgain(),
        stopClear: () => store5.stopClear(),
        playBgm: () => store5.playBgm(),
      },
      // Called by the controller's back, which runs its steps only once, so a tap on the arrow
      // followed by the gesture pops one screen.
      leave: () => void navigation.pop(),
    });
  });
  // back(false) skips the click sound, then stops the clear sound, restarts the music and pops
  // through leave. The handler therefore returns false after the screen has already been closed.
  useBackHandler(() => {
    result.back(false);
    return false;
  });

  const label = (won: boolean) =>
    won ? (
      <span className="pvp-outcome" style={{ color: colors.goldenNote }} data-outcome="win">
        WIN!!!
      </span>
    ) : (
      <span className="pvp-outcome" style={{ color: colors.grey }} data-outcome="lose">
        LOSE...
      </span>
    );

  // The who argument only marks the box in the page; the label follows won. The points feed the
  // class display, while progress, the number of right answers, fills the row of quiz boxes.
  const userBox = (
    who: 'rival' | 'me',
    won: boolean,
    name: string,
    profile: string,
    points: number,
    progress: number,
  ) => (
    <div className="pvp-result-box" data-part={`${who}Box`}>
      <div className="pvp-result-head">{label(won)}</div>
      <div className="pvp-result-infos">
        <UserInfosF nickname={name} selectedProfile={profile} userClass={points} />
      </div>
      <div className="pvp-result-circles">{quizBoxes(progress)}</div>
    </div>
  );

  let content;
  // Until the read settles, isWin is still its initial false, so drawing the boxes now would show
  // a loss to a player who may have won.
  if (result.status === 'reading') {
    content = <span className="pvp-spinner fr-result-spinner" role="progressbar" />;
  } else if (result.status === 'failed') {
    // A failed read gives no verdict, so no box is drawn. A room that no longer exists is not a
    // failure: that read succeeds and leads to the branch below.
    content = <CenteredError text={numberedError(10)} />;
  } else {
    // One flag labels both boxes: with isWin true the own box says WIN!!! and the rival's LOSE...,
    // and with false the other way round.
    const { isWin } = result;
    content = (
      <>
        {userBox(
          'rival',
          !isWin,
          props.rivalName,
          props.rivalProfile,
          props.rivalClass,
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
          record.nickname,
          record.selectedProfile,
          record.userClass,
          props.myProgress,
        )}
        <button
          type="button"
          className="pvp-back"
          data-button="back"
          aria-label="back"
          onClick={() => result.back(true)}
        >
          <Icon shape={backArrowShape} color={colors.nearWhite} size="fill" />
        </button>
      </>
    );
  }
  return manyuse.scaffold(<div className="pvp-result fr-result">{content}</div>, {
    screen: 'FriendPvpResult',
    style: { background: colors.slate },
  });
}
