// The random match's screen: the rival and the player racing through one quiz.
import './pvp.css';
import type { QuizMap } from '../../common/userInfo';
import { tr, type TextTriple } from '../gamemode/contents/types';
import { navigation, useBackHandler } from '../platform/navigation';
import { read, useController, useNotifier, useWatch } from '../platform/registry';
import { RandomService } from '../platform/random';
import { SynthesizerService } from '../platform/synthesizerPort';
import { colors } from '../theme/colors';
import { FlexButton } from '../utility/buttons';
import * as dialogs from '../utility/dialogs';
import { Inventory } from '../utility/game_parts';
import * as manyuse from '../utility/manyuse';
import { Icon } from '../utility/manyuse';
import { Store1 } from '../utility/states';
import { Store5 } from '../utility/store5';
import { getNoteNum, getOctaveRange } from './classInfo';
import { flagShape, inventoryShape } from './pvpIcons';
import { PvpGameController, type PvpGameOutcome } from './pvpGameController';
import { oneShot, resultNumbers } from './pvpResultRules';
import { lifeGage } from './userInfos';
import { matchBoard } from './matchBoard';
import { matchingScreen } from './matchingScreen';

export { matchingScreen };

const surrenderText: TextTriple = [
  '항복하시겠습니까?',
  'Do you want to surrender?',
  '确定要投降吗？',
];

export interface PvpGameProps {
  rivalName: string;
  rivalClass: number;
  rivalProfile: string;
  quiz: QuizMap;
  myClass: number;
}

/**
 * The navigator draws this dialog outside PvpGame, so a redraw of the game does not reach it. It
 * subscribes to the controller itself; otherwise the lives and used counts would stand still while
 * it is open.
 */
function ItemDialog({ game }: { game: PvpGameController }) {
  const c = useNotifier(game);
  return (
    <div className="pvp-item-dialog" data-dialog="pvpItems">
      <Inventory
        hasLives
        onLifeOrTime={() => c.addLife()}
        life={c.myLife}
        notes={c.question}
        inDialog
        usedCounts={c.itemUses}
        onItemUsed={(item) => c.saveUsedItem(item)}
        onClosing={() => c.saveItemContext(null)}
      />
    </div>
  );
}

export function PvpGame(props: PvpGameProps) {
  // Read once per render and not watched: name and picture are not expected to change during a
  // game. The class comes from the props instead.
  const record = read(Store1);
  const store5 = useWatch(Store5);
  const { language } = store5;
  // One controller holds the whole match. The note count follows from the class the match began
  // with, so a class that changes in the record can't alter a running game.
  const game = useController(
    () =>
      new PvpGameController({
        quiz: props.quiz,
        myClass: props.myClass,
        noteNum: getNoteNum(props.myClass),
        random: read(RandomService),
        sounds: {
          playFoundMatch: () => store5.playFoundMatch(),
          playPvpStart: () => void store5.playPvpStart(),
          playCorrect: (after) => store5.playCorrect(after),
          playWrong: () => store5.playWrong(),
          aiPlayCorrect: () => store5.aiPlayCorrect(),
          aiPlayWrong: () => store5.aiPlayWrong(),
        },
        // The synthesizer is looked up when a chord is played, not when the controller is built.
        playChord: (notes) => read(SynthesizerService).playChordMidi(notes),
        // The controller reports only the outcome; showResult adds the players and the quiz from
        // the props.
        onEnd: (outcome) => showResult(props, outcome),
      }),
  );
  // Back only closes an open dialog (the dialogs handle it themselves).
  useBackHandler(() => false);
  // Taken from the same class as noteNum above, so the keyboard's range and the number of notes
  // belong together.
  const [low, high] = getOctaveRange(props.myClass);

  const openItems = () => {
    // The controller decides whether a dialog may open now. Its handle is then handed over, so
    // that the controller can close the dialog when the match ends under it.
    if (!game.canOpenDialog) return;
    const handle = navigation.showDialog(() => <ItemDialog game={game} />, {
      barrierDismissible: true,
    });
    game.saveItemContext(handle);
    // Inventory's onClosing doesn't cover a tap outside, which closes the dialog directly.
    // Clearing the handle once the result settles covers that too, and clearing it twice does no
    // harm.
    void handle.result.then(() => game.saveItemContext(null));
  };
  const surrender = () => {
    // The same guard as for the items. The last argument of contextConfirm passes the handle to
    // the controller, which is how the question disappears when the rival finishes first.
    if (!game.canOpenDialog) return;
    store5.sE();
    dialogs.contextConfirm(
      tr(surrenderText, language),
      () => game.surrender(),
      (handle) => game.saveSurrenderContext(handle),
    );
  };

  // flag marks the player's own panel: it picks the data-part name and adds the surrender button,
  // which the rival's panel must not have.
  const panel = (name: string, profile: string, lives: number, flag: boolean) => (
    <div className="pvp-game-panel">
      <div className="pvp-game-person">
        <div className="pvp-ui-picture">{manyuse.profileImage(profile)}</div>
        <div className="pvp-ui-name">
          {manyuse.autoSizeText(name, { color: colors.nearWhite, fontSize: 16 })}
        </div>
      </div>
      <div className="pvp-game-lives" data-part={flag ? 'myLives' : 'rivalLives'}>
        {lifeGage(lives)}
      </div>
      {flag && (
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

  // The controller itself serves as the board's MatchPlay, so its fields are read afresh on each
  // render. When isMatching is false the overlay is false too, and React draws nothing for it.
  const body = matchBoard(game, {
    rivalPanel: panel(props.rivalName, props.rivalProfile, game.rivalLife, false),
    myPanel: panel(record.nickname, record.selectedProfile, game.myLife, true),
    checkShadows: [colors.selectedShadow, colors.cancelShadow],
    middleButton: (
      <FlexButton
        child={<Icon shape={inventoryShape} color={colors.white} size="fill" />}
        color={colors.trophy}
        shadowColor={colors.trophyShadow}
        onTap={openItems}
      />
    ),
    octaves: [low!, high!],
    overlay:
      game.isMatching &&
      matchingScreen(
        props.rivalName,
        props.rivalProfile,
        props.rivalClass,
        record.nickname,
        record.selectedProfile,
        props.myClass,
      ),
    language,
  });
  return manyuse.scaffold(body, { screen: 'PvpGame', style: { background: colors.slate } });
}

/** The result in place of the game; the win's booking runs at most once. */
function showResult(game: PvpGameProps, outcome: PvpGameOutcome): void {
  const { rivalName, rivalClass, rivalProfile, quiz, myClass } = game;
  // The booking is handed on and not started here; it runs when the result screen calls book. A
  // loss gets an empty function, so that screen can call it without looking at isWin first.
  const book = outcome.isWin ? oneShot(() => void bookWin(game)) : () => {};
  // Replaces the game and does not push over it, so going back from the result can't lead into a
  // finished match. The outcome's own fields are spread in first, then the players and the quiz.
  void navigation.replace({
    name: 'pvpResult',
    ...outcome,
    myClass,
    rivalClass,
    rivalName,
    rivalProfile,
    quiz,
    book,
  });
}

async function bookWin(game: PvpGameProps): Promise<void> {
  // The first argument is always true because only a win gets here. The numbers come from the two
  // classes as they were when the match began.
  const { victory, defeat, reward } = resultNumbers(true, game.myClass, game.rivalClass);
  try {
    // The entry holds the rival's details and the quiz, which is what the Game Log later needs to
    // draw its card and open the review.
    await read(Store1).saveGameLogAfter(
      {
        isWin: true,
        rivalProfile: game.rivalProfile,
        rivalName: game.rivalName,
        rivalClass: game.rivalClass,
        quiz: game.quiz,
      },
      victory,
      defeat,
      reward,
    );
  } catch {
    // A failed write changes nothing on screen.
  }
}
