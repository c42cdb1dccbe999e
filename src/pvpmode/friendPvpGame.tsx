// A friend match: each player answers the other's quiz; the room carries both sides' progress.
import './pvp.css';
import './friendPvp.css';
import { tr, type TextTriple } from '../gamemode/contents/types';
import { useConnectivityWatch } from '../pages/connectivityWatch';
import type { RouteOf } from '../platform/navigation';
import { navigation, useBackHandler } from '../platform/navigation';
import { read, useController, useWatch } from '../platform/registry';
import { SynthesizerService } from '../platform/synthesizerPort';
import { colors } from '../theme/colors';
import * as dialogs from '../utility/dialogs';
import * as manyuse from '../utility/manyuse';
import { Icon } from '../utility/manyuse';
import { Store1 } from '../utility/states';
import { Store5 } from '../utility/store5';
import { ROOMS, roomTexts } from './friendPvpController';
import { FriendPvpGameController } from './friendPvpGameController';
import { matchBoard } from './matchBoard';
import { matchingScreen } from './matchingScreen';
import { flagShape } from './pvpIcons';
import { UserInfos } from './userInfos';

/**
 * Korean, English, Chinese: the position in the triple selects the language, so a changed order
 * would show the wrong text.
 */
const surrenderText: TextTriple = [
  '항복하시겠습니까?',
  'Do you want to surrender?',
  '确定要投降吗？',
];

/**
 * The route's own fields without its name tag, so a field added to the route arrives here as a
 * prop.
 */
export type FriendPvpGameProps = Omit<RouteOf<'friendPvpGame'>, 'name'>;

/**
 * Wires one match controller to the room document, the sounds and the navigation. The quiz handed
 * over is the rival's, because each player answers the other's questions. The controller starts
 * its timers and its room listener in its constructor, so calling this already starts the match.
 */
function makeGame(props: FriendPvpGameProps) {
  const store5 = read(Store5);
  const { roomUid, isCreater, rivalName, rivalClass, rivalProfile } = props;
  return new FriendPvpGameController({
    room: manyuse.firestore().doc(ROOMS, roomUid),
    isCreater,
    quiz: props.rivalQuiz,
    sounds: {
      playFoundMatch: () => store5.playFoundMatch(),
      playPvpStart: () => void store5.playPvpStart(),
      // The callback has to be passed on: the controller gives playQuestion here, so without it
      // the next chord would not sound after a right answer.
      playCorrect: (after) => store5.playCorrect(after),
      playWrong: () => store5.playWrong(),
      aiPlayCorrect: () => store5.aiPlayCorrect(),
    },
    playChord: (notes) => read(SynthesizerService).playChordMidi(notes),
    now: () => Date.now(),
    // Replaces the match instead of stacking on it, so popping the result does not return to a
    // finished game. The two counts travel with the route because the result screen takes only the
    // clear times from the room.
    onEnd: ({ myProgress, rivalProgress }) =>
      void navigation.replace(
        {
          name: 'friendPvpResult',
          myProgress,
          roomUid,
          isCreater,
          rivalProgress,
          rivalClass,
          rivalName,
          rivalProfile,
        },
        { transition: 'default' },
      ),
    // The alert is not awaited: the music restarts and the screen pops while it may still be open.
    onRoomGone: () => {
      void dialogs.showAlert(tr(roomTexts.deleted, store5.language));
      store5.playBgm();
      void navigation.pop();
    },
  });
}

export function FriendPvpGame(props: FriendPvpGameProps) {
  const record = useWatch(Store1);
  const { language } = useWatch(Store5);
  const game = useController(() => makeGame(props));
  // The gesture triggers neither a surrender nor a pop here; the player's own way out is the flag.
  useBackHandler(() => false);
  // A lost connection takes this device to the network screen; the rival plays on.
  useConnectivityWatch();
  const [low, high] = props.octaveRange;

  // Checked before the question opens, and again inside game.surrender, since the match can end
  // while the question is on screen.
  const surrender = () => {
    if (!game.canSurrender) return;
    dialogs.contextConfirm(
      tr(surrenderText, language),
      () => void game.surrender(),
      (handle) => game.saveSurrenderContext(handle),
    );
  };

  /** A player's panel; the own one ends with the surrender flag. */
  const userInfosF = (isMine: boolean, name: string, profile: string, points: number) => (
    <div className="pvp-game-panel fr-game-panel" data-part={isMine ? 'myPanel' : 'rivalPanel'}>
      <div className="fr-game-infos">
        <UserInfos
          userClass={points}
          selectedProfile={profile}
          nickname={name}
          nameColor={colors.nearWhite}
        />
      </div>
      {isMine && (
        <button
          type="button"
          className="pvp-game-flag"
          data-button="surrender"
          aria-label="surrender"
          onClick={surrender}
        >
          <Icon shape={flagShape} color={colors.white} size="fill" />
        </button>
      )}
    </div>
  );

  // The overlay is false, and so draws nothing, once isMatching drops at 8000 ms. The own panel
  // uses the live record, while the rival's data is fixed by the route.
  const body = matchBoard(game, {
    rivalPanel: userInfosF(false, props.rivalName, props.rivalProfile, props.rivalClass),
    myPanel: userInfosF(true, record.nickname, record.selectedProfile, record.userClass),
    checkShadows: [colors.darkGreen, colors.fillerShadow],
    octaves: [low, high],
    overlay:
      game.isMatching &&
      matchingScreen(
        props.rivalName,
        props.rivalProfile,
        props.rivalClass,
        record.nickname,
        record.selectedProfile,
        record.userClass,
      ),
    language,
  });
  return manyuse.scaffold(body, { screen: 'FriendPvpGame', style: { background: colors.slate } });
}
