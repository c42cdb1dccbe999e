/*
 * Draws a running challenge game and wires it to the app. One ChallengeGame holds the state of
 * play; it is built from ports that wrap the stores, dialogs and navigation, and the components
 * read from it and send taps back to it. Redraws take two routes: a page render passes through
 * memoised parts that compare a few props, while a clock tick reaches the bar through clockChanges
 * and writes to the DOM without a render. The page creates the tutorial keys, the bar and two
 * score cells attach them, and an effect uses them after mount.
 */
import './challengemode.css';
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { tr } from '../gamemode/contents/types';
import { navigation, useBackHandler, useScreenKeyHere } from '../platform/navigation';
import { RandomService } from '../platform/random';
import { ClockService } from '../platform/clock';
import { read, useController, useWatch } from '../platform/registry';
import { arrowBackShape, gearShape } from '../tabs/tabIcons';
import { colors } from '../theme/colors';
import { answerCell } from '../trainingmode/answerCell';
import { alarmShape, helpShape } from '../trainingmode/gameIcons';
import { questionSources } from '../trainingmode/questions';
import * as dialogs from '../utility/dialogs';
import * as game_parts from '../utility/game_parts';
import * as manyuse from '../utility/manyuse';
import { Store6 } from '../utility/player6';
import { flatSharpJson } from '../utility/playback/flatSharp';
import { Store1 } from '../utility/states';
import { Store2 } from '../utility/store2';
import { Store4 } from '../utility/store4';
import { Store5 } from '../utility/store5';
import * as tutorial from '../utility/tutorial';
import { ChallengeGame, FULL_TIME, type ChallengeGamePorts } from './challengeGame';
import { ACCURACY_GOAL, SPEED_GOAL, clockText } from './rules';

/**
 * Texts stand in the order Korean, English, Chinese, and tr picks one by language, so a new triple
 * must keep that order.
 */
const title = ['도전 모드', 'Challenge Mode', '挑战模式'] as const;
const startHint = [
  '게임을 시작하려면 음표를 누르십시오',
  'Press the note to start',
  '点击音符开始游戏',
] as const;
const exitQuestion = [
  '게임을 종료하시겠습니까?',
  'Are you sure you want to exit?',
  '你确定要退出吗？',
] as const;

/** Every store and dialog the game works with, from the app's registry. */
function appPorts(gameOf: () => ChallengeGame): ChallengeGamePorts {
  // The stores are read once, while the game is being built. The chapter and stage are therefore
  // fixed for this game, and a later change in Store2 does not reach it.
  const random = read(RandomService);
  const selection = read(Store2);
  const record = read(Store1);
  const sounds = read(Store5);
  return {
    chapter: selection.chapterNow,
    stage: selection.stageNow,
    sources: questionSources(read(Store4)),
    random,
    invert: (notes) => game_parts.inversionR(notes, random),
    clock: read(ClockService),
    sounds,
    playback: read(Store6),
    record: {
      // A chapter or stage with no record yet counts as 0 stars.
      stars: (c, s) => record.chRecord[String(c)]?.[s] ?? 0,
      chClearNew: (c, s, stars) => void record.chClearNew(c, s, stars),
    },
    showStartHint: () => {
      // The language is read when the hint is shown, not when the ports are built, so a change of
      // language in between takes effect.
      const language = read(Store5).language;
      navigation.hideCurrentSnackbar();
      navigation.showSnackbar(
        <div className="cm-snackbar">
          <strong>{tr(title, language)}</strong>
          <span>{tr(startHint, language)}</span>
        </div>,
        { durationMs: 1000, background: colors.lightSlate },
      );
    },
    // gameOf is called only once the player is asked, when the game exists. The dialog's handle
    // goes to the game through saveExitContext.
    confirmLeave: () =>
      dialogs.onWillPopContext(
        tr(exitQuestion, read(Store5).language),
        () => {},
        gameOf().saveExitContext,
      ),
    // The result's fields become the route's own fields, which the result page takes as props.
    // Replacing this screen means that going back from the result does not return to a finished
    // game.
    openResult: (result) => void navigation.replace({ name: 'cWin', ...result }),
    navigation,
  };
}

function icon(shape: Parameters<typeof manyuse.Icon>[0]['shape'], color: string, label: string) {
  return <manyuse.Icon shape={shape} color={color} size="fill" label={label} />;
}

function TrophyCell({
  achieved,
  text,
  cellRef,
}: {
  achieved: boolean;
  text: string;
  /**
   * Tutorial key attached to the cell's element, so that a tutorial step can point at it; a cell
   * without a step omits it.
   */
  cellRef?: tutorial.TutorialKey;
}): ReactElement {
  return (
    <div className="cm-score-cell" ref={cellRef} data-achieved={achieved} data-score={text}>
      {manyuse.autoSizeText(text, {
        fontSize: 30,
        fontWeight: 700,
        color: achieved ? colors.goldenNote : colors.grey,
      })}
    </div>
  );
}

/**
 * The time bar and its text: all that a tick redraws. A tick writes the fill, its colour and
 * the text straight into their elements (no render): the fill moves by a transform on a layer
 * of its own, so a tick lays out and paints only the text.
 */
function ClockBar({ game, barKey }: { game: ChallengeGame; barKey?: tutorial.TutorialKey }) {
  const progress = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const fill = useRef<HTMLDivElement>(null);
  const label = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // What the last draw wrote, so that a tick touches only what changed. NaN equals nothing,
    // itself included, so the first draw is sure to write the fill and its aria value.
    let shown = { text: '', color: '', elapsed: NaN };
    const draw = () => {
      const text = clockText(game.time);
      // The share of time used up, clamped to 0..1. With a quarter of FULL_TIME left it is 1 -
      // 0.25 = 0.75; time above FULL_TIME gives 0 and time below zero gives 1.
      const elapsed = Math.max(0, Math.min(1, 1 - game.time / FULL_TIME));
      if (text !== shown.text) {
        // The text node is rewritten in place, not replaced.
        const node = label.current!.firstChild;
        // The label is rendered without children, so the first draw finds no text node and creates
        // one through textContent; later draws reuse it. Giving the label children in the JSX
        // would make React and this effect compete for the same node.
        if (node instanceof Text) node.data = text;
        else label.current!.textContent = text;
        label.current!.dataset.clock = text;
      }
      if (game.barColor !== shown.color) track.current!.style.background = game.barColor;
      if (elapsed !== shown.elapsed) {
        fill.current!.style.transform = `scaleX(${elapsed})`;
        progress.current!.setAttribute('aria-valuenow', elapsed.toFixed(3));
      }
      shown = { text, color: game.barColor, elapsed };
    };
    // Drawing once before subscribing fills the bar before the first paint, without waiting for a
    // tick. The cleanup needs the same draw function to take the listener off again.
    draw();
    game.clockChanges.addListener(draw);
    return () => game.clockChanges.removeListener(draw);
  }, [game]);
  return (
    <div className="cm-bar" ref={barKey}>
      <div className="mu-bar" role="progressbar" aria-label="" ref={progress}>
        <div className="mu-bar-track" ref={track}>
          <div
            className="mu-bar-fill cm-bar-fill"
            ref={fill}
            style={{ background: colors.cancel }}
          />
        </div>
      </div>
      <div className="cm-clock-label" ref={label} />
    </div>
  );
}

/** The header strip: the alarm clock, the time bar and the settings gear. */
const ClockHeader = memo(function ClockHeader({
  game,
  barKey,
}: {
  game: ChallengeGame;
  barKey: tutorial.TutorialKey | undefined;
}) {
  const settings = read(Store5);
  return (
    <div className="cm-header" data-part="clock">
      <div className="cm-alarm">{icon(alarmShape, colors.goldenNote, 'clock')}</div>
      <ClockBar game={game} barKey={barKey} />
      <button
        type="button"
        className="cm-gear"
        aria-label="settings"
        onClick={() => {
          settings.sE();
          // The game keeps the handle of the dialog opened here, and also each handle the dialog
          // passes to the callback.
          game.saveSettingContext(
            game_parts.showPlayerSettingDialog(game.settingLocks, game.applyRange, (h) =>
              game.saveSettingContext(h),
            ),
          );
        }}
      >
        {icon(gearShape, colors.nearWhite, 'settings')}
      </button>
    </div>
  );
});

/** The header, the score and the play area. */
function clockParts(game: ChallengeGame, keys: tutorial.TutorialKey[]): ReactElement {
  // The count cell is never marked as achieved, so it stays grey; only speed and accuracy can turn
  // gold during play. The key positions (0 bar, 1 speed, 2 accuracy) must match the order of the
  // tutorial's steps.
  const panel = (
    <div className="cm-score" data-part="score">
      <TrophyCell achieved={false} text={`${game.correctCount}/${game.target}`} />
      <TrophyCell
        achieved={game.speedAchieved}
        text={`${game.averageSpeed}/${SPEED_GOAL}S`}
        cellRef={keys[1]}
      />
      <TrophyCell
        achieved={game.accuracyAchieved}
        text={`${game.accuracy}/${ACCURACY_GOAL}%`}
        cellRef={keys[2]}
      />
    </div>
  );
  return (
    <>
      <ClockHeader game={game} barKey={keys[0]} />
      <div className="cm-play">
        {panel}
        {game_parts.middleButton(game.ontap, game.flashOn ? game.flashColor : colors.nearWhite)}
      </div>
    </>
  );
}

/** The item bar changes with the question and at the clock's cap, not with every tick. */
const ItemBar = memo(function ItemBar({
  game,
  question,
  timeFull,
  uses,
}: {
  game: ChallengeGame;
  /**
   * The game object stays the same between questions, so memo alone would see no change. This text
   * differs when the question does and so forces the redraw.
   */
  question: string;
  timeFull: boolean;
  /**
   * memo compares this array by identity: the counts redraw on their own only when the game hands
   * over a new array.
   */
  uses: readonly number[];
}) {
  // This mode has no lives, so life is a fixed 0 and the life-or-time item is wired to adding
  // time.
  return (
    <div className="cm-inventory" data-question={question}>
      <game_parts.Inventory
        hasLives={false}
        timeFull={timeFull}
        notes={game.questionNotes}
        answerText={game.currentLabel}
        life={0}
        usedCounts={uses}
        onLifeOrTime={game.addSecond}
        onItemUsed={game.saveUsedItem}
      />
    </div>
  );
});

/** The answer pad changes with the question only (its labels with the playback settings). */
const AnswerPad = memo(function AnswerPad({
  game,
}: {
  game: ChallengeGame;
  /**
   * Neither this nor flatSharp is read in the body. They exist to make memo redraw the pad, so
   * removing them as unused would leave old labels on screen.
   */
  question: string;
  /** The flat or sharp names of the black keys, as text. */
  flatSharp: string;
}) {
  // The same three indexes choose the label, the entry in range and the answer sent on a tap, so
  // they must stay in step.
  const answer: game_parts.AnswerBuilder = (i, j, k) =>
    answerCell(game.answerLabel(i, j, k), game.range[i]![j]![k]!, () => game.answer(i, j, k));
  return game_parts.getTabBarView2(
    36,
    game.range,
    answer,
    game.chapterNow,
    game.stageNow,
    game.isCustom,
  );
});

/** The challenge game of the stage selected in Store2. */
export function ChallengeModePlay() {
  // The ports reach the game itself for the exit dialog's handle.
  const game = useController(() => {
    // The closure refers to the game before it is assigned. That works because appPorts only
    // stores it; calling it during construction would throw.
    const made: ChallengeGame = new ChallengeGame(appPorts(() => made));
    return made;
  });
  // Redraws the question parts when a playback setting changes.
  const playback = useWatch(Store6);
  const screenKey = useScreenKeyHere();
  // Created once per screen: new keys on each render would defeat ClockHeader's memo and restart
  // the tutorial effect.
  const [keys] = useState(() => tutorial.getKeys(tutorial.challengeModeTutorial.length));

  useEffect(() => {
    // The tutorial runs only while its flag is exactly true. Effects run after the elements are
    // mounted, so the keys are attached by now.
    if (read(Store5).tutorials['cmGame'] !== true) return;
    const targets = tutorial.getTargets(keys, tutorial.challengeModeTutorial, [0, 1, 2]);
    const shown = tutorial.showTutorial(targets, 'cmGame', screenKey);
    return () => shown.close();
  }, [keys, screenKey]);

  // The back key and the app bar's arrow both go through game.back(). The handler returns false at
  // once, without waiting for the game.
  useBackHandler(() => {
    void game.back();
    return false;
  });

  const language = read(Store5).language;
  // Joined into a string because memo compares strings by value: indexes 0, 1, 2 with notes 60,
  // 64, 67 give "0,1,2,60,64,67", equal on each render until the question changes.
  const question = `${game.i1},${game.i2},${game.i3},${game.questionNotes.join(',')}`;
  const appBar = (
    <div className="cm-app-bar" data-part="gameAppBar">
      <button
        type="button"
        className="cm-bar-button"
        aria-label="back"
        onClick={() => void game.back()}
      >
        {icon(arrowBackShape, colors.nearWhite, 'back')}
      </button>
      <div className="cm-bar-title">
        {manyuse.autoSizeText(tr(title, language), {
          fontSize: 20,
          color: colors.nearWhite,
          fontWeight: 700,
        })}
      </div>
      <button
        type="button"
        className="cm-bar-button"
        aria-label="help"
        onClick={() =>
          game.saveDescriptionContext(
            dialogs.descriptionDialog(game.isCustom, game.chapterNow, game.stageNow, {
              manageContext: (h) => game.saveDescriptionContext(h),
            }),
          )
        }
      >
        {icon(helpShape, colors.warmWhite, 'help')}
      </button>
    </div>
  );

  // The flat and sharp names are passed as JSON text for the same reason: equal settings compare
  // equal even if the object is a new one.
  return manyuse.scaffold(
    <div className="cm-body">
      {clockParts(game, keys)}
      <ItemBar game={game} question={question} timeFull={game.timeFull} uses={game.itemUses} />
      <AnswerPad game={game} question={question} flatSharp={flatSharpJson(playback.flatSharp)} />
    </div>,
    { appBar, screen: 'ChallengeModePlay', style: { background: colors.slate } },
  );
}
