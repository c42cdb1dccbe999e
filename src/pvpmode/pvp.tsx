// The versus lobby: the player's class, My Quiz, the friend room and the random match.
import './pvp.css';
import type { ReactNode } from 'react';
import { tr, type TextTriple } from '../gamemode/contents/types';
import { navigation, type DialogHandle } from '../platform/navigation';
import { read, useController, useWatch } from '../platform/registry';
import { RandomService } from '../platform/random';
import { colors } from '../theme/colors';
import { FlexButton } from '../utility/buttons';
import * as dialogs from '../utility/dialogs';
import * as manyuse from '../utility/manyuse';
import { Store1 } from '../utility/states';
import { Store5 } from '../utility/store5';
import {
  classIndex,
  getDefeat,
  getNoteNum,
  getOctaveRange,
  getVictory,
  octaveLabel,
} from './classInfo';
import { classTexts, levelLabel } from './classProgress';
import { EnterPvpRoomController } from './enterPvpRoomController';
import { openFriendPvp } from './friendPvp';
import { MyQuiz } from './myQuiz';
import { isMyQuizValid } from './quizMap';

const highestClassWord: TextTriple = ['최고 클래스', 'Highest Class', '最高段位'];
const withFriendsText: TextTriple = ['친선전', 'PvP with friends', '与好友对战'];
const startPvpText: TextTriple = ['대전 시작', 'Start PvP', '开始对战'];
const noFriendsText: TextTriple = [
  '친구가 없습니다. 먼저 친구를 추가하시기 바랍니다.',
  "You don't have any friends. Please add a friend first.",
  '您没有好友。请先加好友。',
];
const promotionText: TextTriple = [
  '리그의 승급 또는 강등으로 조건에 맞는 새로운 문제 생성이 필요합니다.',
  'The promotion or relegation of the league requires the creation of new Quiz that meet the conditions.',
  '因联赛的升级或降级，需要重新创建符合条件的新问题。',
];
const searchingText: TextTriple = [
  '상대를 찾고 있습니다.',
  'Searching for opponent.',
  '正在寻找对手。',
];
const exitText: TextTriple = ['나가기', 'Exit', '退出'];

/** The lobby tab. */
export function Pvp() {
  // Watched and not just read: the class, win count and friends shown here must follow changes
  // made while the tab is open.
  const record = useWatch(Store1);
  const store5 = useWatch(Store5);
  const { language } = store5;
  const points = record.userClass;

  // The friend room is opened only with at least one friend in the record; an empty list leads to
  // the alert.
  const withFriends = () => {
    if (record.friends.length > 0) openFriendPvp();
    else void dialogs.showAlert(tr(noFriendsText, language));
  };
  // The quiz must fit the class the player has now, not the one it was made for. At class 150, ten
  // questions saved for level 2 open the dialog, while nine questions, or ten saved for level 3,
  // lead to the alert. My Quiz shows its warning badge by the same test, so badge and refusal
  // agree.
  const startPvp = () => {
    if (isMyQuizValid(store5.myQuiz, points)) openEnterPvpRoom();
    else void dialogs.showAlert(tr(promotionText, language));
  };

  return (
    <div className="pvp-lobby" data-part="Pvp">
      <div className="pvp-lobby-card">
        <div className="pvp-lobby-level">
          {manyuse.autoSizeText(levelLabel(points, language), {
            color: colors.nearWhite,
            fontSize: 20,
          })}
        </div>
        <div className="pvp-lobby-class">
          <div className="pvp-lobby-badge">{manyuse.classImage(classIndex(points))}</div>
          <div className="pvp-lobby-bar">{manyuse.classBar(points)}</div>
        </div>
        <div className="pvp-lobby-stats">
          <span>{tr(classTexts.victory, language)}</span>
          <span data-part="pvpWin">{record.pvpWin}</span>
          <span>{tr(highestClassWord, language)}</span>
          <span data-part="highestClass">{record.highestClass}</span>
        </div>
      </div>
      <div className="pvp-divider" />
      <div className="pvp-lobby-quiz">
        <MyQuiz />
      </div>
      <div className="pvp-lobby-buttons">
        <FlexButton
          child={manyuse.autoSizeText(tr(withFriendsText, language), {
            color: colors.slate,
            fontSize: 18,
          })}
          color={colors.trophy}
          shadowColor={colors.trophyShadow}
          onTap={withFriends}
          sound
        />
        <FlexButton
          child={manyuse.autoSizeText(tr(startPvpText, language), {
            color: colors.slate,
            fontSize: 18,
          })}
          color={colors.confirm}
          shadowColor={colors.selectedShadow}
          onTap={startPvp}
          sound
        />
      </div>
    </div>
  );
}

/**
 * The dialog yields no result, hence never: a found match goes on through the controller and not
 * through a value handed back here.
 */
function openEnterPvpRoom(): void {
  // A tap outside must not close the dialog, or a stray touch could end a running search.
  navigation.showDialog<never>((handle) => <EnterPvpRoom handle={handle} />, {
    barrierDismissible: false,
    barrierColor: 'transparent',
    onBack: () => false,
  });
}

/** The card of the class dialogs: badge and level label above, the rows below. */
export function classCard(points: number, language: number, lower: ReactNode) {
  // Only the upper part is fixed. The caller supplies the lower rows, so one card can hold the
  // conditions, the search message and the button.
  return (
    <div className="pvp-room-card">
      <div className="pvp-room-card-top">
        <div className="pvp-room-card-badge">{manyuse.classImage(classIndex(points))}</div>
        <div className="pvp-room-card-label">
          {manyuse.autoSizeText(levelLabel(points, language), {
            color: colors.nearWhite,
            fontSize: 20,
          })}
        </div>
      </div>
      <div className="pvp-room-card-bottom">{lower}</div>
    </div>
  );
}

/** The random-match dialog: the game's conditions, then the search. */
export function EnterPvpRoom({ handle }: { handle: DialogHandle<never> }) {
  // Both stores are read and not watched. What changes in this dialog is the controller's
  // isSearching, and useController redraws it for that.
  const record = read(Store1);
  const store5 = read(Store5);
  const { language } = store5;
  // The controller gets everything it touches from here: the record, the music, the random source,
  // the navigator and a way to close the dialog. The search state lives in it and not in this
  // component.
  const room = useController(
    () =>
      new EnterPvpRoomController({
        record,
        music: store5,
        random: read(RandomService),
        navigation,
        // Lets the controller take the dialog away itself, without knowing the handle.
        close: () => handle.close(),
      }),
  );
  const points = record.userClass;
  // The part name is a hook for finding one condition in the page; it is not shown.
  const cell = (text: string, part: string) => (
    <div className="pvp-condition" data-part={part}>
      {manyuse.autoSizeText(text, { color: colors.slate, fontSize: 18 })}
    </div>
  );
  // Once the search begins, the conditions give way to the message and spinner. For class 150 they
  // read Notes 1, Octave Range 3 ~ 5 and Defeat -1. getDefeat returns a positive 1 there; the
  // signs are added in the text, so the helpers must not return signed numbers.
  const lower = room.isSearching ? (
    <div className="pvp-searching">
      {manyuse.autoSizeText(tr(searchingText, language), { color: colors.slate, fontSize: 18 })}
      <span className="pvp-spinner" role="progressbar" />
    </div>
  ) : (
    <div className="pvp-conditions">
      {cell(`${tr(classTexts.notes, language)} ${getNoteNum(points)}`, 'notes')}
      {cell(
        `${tr(classTexts.octaveRange, language)} ${octaveLabel(getOctaveRange(points))}`,
        'range',
      )}
      {cell(`${tr(classTexts.victory, language)} +${getVictory(points)}`, 'victory')}
      {cell(`${tr(classTexts.defeat, language)} -${getDefeat(points)}`, 'defeat')}
    </div>
  );
  // One place, two buttons: the search button starts the search, and while it runs "Exit" stands
  // there. "Exit" just closes the dialog; neither the class nor the game log changes.
  const button = room.isSearching ? (
    <FlexButton
      child={manyuse.autoSizeText(tr(exitText, language), { color: colors.white, fontSize: 18 })}
      color={colors.wrongAnswer}
      shadowColor={colors.wrongAnswerShadow}
      onTap={() => handle.close()}
      sound
    />
  ) : (
    <FlexButton
      child={
        <span className="pvp-x2" data-button="search">
          <span className="pvp-x2-icon">{manyuse.flexChanceNote}</span>
          {manyuse.autoSizeText('X2', { color: colors.white, fontSize: 18 })}
        </span>
      }
      color={colors.rightAnswer}
      shadowColor={colors.selectedShadow}
      onTap={() => room.checkAndEnterPvpRoom()}
      sound
    />
  );
  // The cancel button is drawn only before the search, which leaves "Exit" as the button for
  // leaving during it. Its wrapper keeps a fixed height, two thirds of hAppBar, so the card above
  // does not shift when the button disappears.
  return (
    <div className="pvp-room" data-dialog="EnterPvpRoom">
      {classCard(
        points,
        language,
        <>
          {lower}
          <div className="pvp-room-button">{button}</div>
        </>,
      )}
      <div style={{ height: 20 }} />
      <div className="pvp-room-close" style={{ height: manyuse.hAppBar / 1.5 }}>
        {!room.isSearching && dialogs.cancelButton(handle)}
      </div>
    </div>
  );
}
