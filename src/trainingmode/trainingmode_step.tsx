/*
 * Draws one training step and turns taps into calls on a TrainingModeStepState, which holds the
 * question, lives, input and ending. The stores and dialogs reach that game through one ports
 * object, so the rules stay outside the React code. After a tap the game changes its fields and
 * notifies, and the screen is drawn again from them. The same component serves two kinds of step:
 * note input with boxes and a piano, or a pad of answers to choose from. The game itself opens the
 * result or leaves the screen.
 */
import './trainingmode.css';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { stageTitle } from '../gamemode/description';
import { navigation, useBackHandler, useScreenKeyHere } from '../platform/navigation';
import { RandomService } from '../platform/random';
import { read, useController, useWatch } from '../platform/registry';
import { arrowBackShape, gearShape } from '../tabs/tabIcons';
import { checkShape } from '../tabs/menuIcons';
import { colors } from '../theme/colors';
import { FlexButton } from '../utility/buttons';
import * as dialogs from '../utility/dialogs';
import * as game_parts from '../utility/game_parts';
import * as manyuse from '../utility/manyuse';
import { heart } from '../utility/manyuse/iconShapes';
import * as piano from '../utility/piano';
import { Store6 } from '../utility/player6';
import { Store1 } from '../utility/states';
import { Store4 } from '../utility/store4';
import { Store5 } from '../utility/store5';
import * as tutorial from '../utility/tutorial';
import { backspaceShape, brokenHeartShape, helpShape, itemBoxShape } from './gameIcons';
import { answerCell } from './answerCell';
import { questionSources, type PracticeSelection } from './questions';
import { FULL_LIVES, TrainingModeStepState, type TrainingModeStepPorts } from './trainingGame';

/** Every store and dialog the game works with, from the app's registry. */
function appPorts(selection: PracticeSelection): TrainingModeStepPorts {
  // The same random source drives the question draw and the chord inversions, so overriding
  // RandomService controls both.
  const random = read(RandomService);
  const album = read(Store4);
  const record = read(Store1);
  return {
    selection,
    sources: questionSources(album),
    random,
    invert: (notes) => game_parts.inversionR(notes, random),
    sounds: read(Store5),
    playback: read(Store6),
    record: {
      // A chapter, stage or step without an entry counts as 0 stars. The stage level is keyed by
      // string, hence the conversion.
      stars: (c, s, k) => record.clearRecord[c]?.[String(s)]?.[k] ?? 0,
      clearNew: (c, s, k, stars) => void record.clearNew(c, s, k, stars),
    },
    // On the last right note-input answer onClosed is what opens the result, so it has to be
    // passed through to the dialog.
    showAnswer: (label, onClosed) => void dialogs.autoCloseDialog(label, onClosed),
    confirmLeave: () => dialogs.onWillPop(true),
    navigation,
  };
}

/**
 * The shape type is taken from the Icon props, so it follows any change made there. The icon fills
 * its container, which therefore decides its size.
 */
function icon(shape: Parameters<typeof manyuse.Icon>[0]['shape'], color: string, label: string) {
  return <manyuse.Icon shape={shape} color={color} size="fill" label={label} />;
}

/** The row of hearts: one per life left, then a broken grey one per life lost. */
export function lifeGage(count: number): ReactElement {
  // The row keeps FULL_LIVES places whatever the count: with 2 lives, places 0 and 1 are whole
  // hearts and place 2 is a broken one.
  return (
    <div className="tm-hearts" data-lives={count}>
      {Array.from({ length: FULL_LIVES }, (_, i) => (
        <div key={i} className="tm-heart">
          {i < count
            ? icon(heart, colors.chanceNote, 'life')
            : icon(brokenHeartShape, colors.cancel, 'life lost')}
        </div>
      ))}
    </div>
  );
}

/**
 * Custom titles are looked up by chapter, language and stage, and a gap at any level gives an
 * empty title. Built-in titles come from stageTitle, where the cast is a compile-time promise that
 * language is 0, 1 or 2.
 */
function stageTitleOf(game: TrainingModeStepState, language: number): string {
  if (game.isCustom) {
    return (
      read(Store4).customStageDescription[game.chapterNow]?.[language]?.[game.stageNow]?.[0] ?? ''
    );
  }
  return stageTitle(game.chapterNow, game.stageNow, language as 0 | 1 | 2);
}

/**
 * The wrapper carries the tutorial ref and the data-action name, so the button itself needs to
 * know of neither.
 */
function roundButton(
  child: ReactNode,
  color: string,
  shadow: string,
  onTap: () => void,
  name: string,
  ref?: tutorial.TutorialKey,
): ReactElement {
  return (
    <div className="mu-flex tm-action" data-action={name} ref={ref}>
      <FlexButton child={child} color={color} shadowColor={shadow} onTap={onTap} />
    </div>
  );
}

/** The training game: one step of the practice selection. */
export function TrainingModeStep({ chapter, stage, step }: PracticeSelection) {
  // Creating the game draws the first question and, for a built-in step, applies presets to the
  // playback store. It belongs in this factory because doing it in the render body would start a
  // new game on each redraw.
  const game = useController(() => new TrainingModeStepState(appPorts({ chapter, stage, step })));
  // Redraws when a playback setting, the note range or the keyboard's octave changes.
  const playback = useWatch(Store6);
  const settings = read(Store5);
  const language = settings.language;
  const screenKey = useScreenKeyHere();
  const tutorialName = game.isTraining ? 'tmGame1' : 'tmGame2';
  // Held in state so the refs stay the same objects across redraws; new ones would also rerun the
  // tutorial effect, which depends on them. The indexes used as refs below must fit the chosen
  // table's length.
  const [keys] = useState(() =>
    tutorial.getKeys(
      (game.isTraining ? tutorial.trainingModeGame1Tutorial : tutorial.trainingModeGame2Tutorial)
        .length,
    ),
  );

  // An effect runs after the elements are mounted, so the keys already point at them when the
  // targets are built.
  useEffect(() => {
    if (read(Store5).tutorials[tutorialName] !== true) return;
    const table = game.isTraining
      ? tutorial.trainingModeGame1Tutorial
      : tutorial.trainingModeGame2Tutorial;
    // For note input, indexes 0, 5 and 6 are the play area, the settings button and the help
    // button. A change in how the keys are handed out must be matched here.
    const targets = tutorial.getTargets(keys, table, game.isTraining ? [0, 5, 6] : []);
    const shown = tutorial.showTutorial(targets, tutorialName, screenKey);
    // Closes the tutorial when the screen unmounts or a dependency changes, so it doesn't outlive
    // the elements it points at.
    return () => shown.close();
  }, [game, keys, screenKey, tutorialName]);

  // The handler returns at once while the exit question is still open. Leaving is done by
  // game.back(), which pops the screen after the player confirms.
  useBackHandler(() => {
    void game.back();
    return false;
  });

  // flashColor keeps its last value between flashes, so flashOn decides whether it is shown.
  const flash = game.flashOn ? game.flashColor : colors.nearWhite;
  const isCustom = game.isCustom;

  const appBar = (
    <div className="tm-app-bar" data-part="gameAppBar">
      <button
        type="button"
        className="tm-bar-button"
        aria-label="back"
        onClick={() => void game.back()}
      >
        {icon(arrowBackShape, colors.white, 'back')}
      </button>
      <div className="tm-bar-title" data-stage-title="">
        {manyuse.autoSizeText(stageTitleOf(game, language), {
          fontSize: 20,
          color: colors.white,
          fontWeight: 700,
        })}
      </div>
      <button
        ref={game.isTraining ? keys[6] : undefined}
        type="button"
        className="tm-bar-button"
        aria-label="help"
        onClick={() => void dialogs.descriptionDialog(isCustom, game.chapterNow, game.stageNow)}
      >
        {icon(helpShape, colors.white, 'help')}
      </button>
    </div>
  );

  const status = (
    <div className="tm-status">
      <div className="tm-status-hearts">{lifeGage(game.lives)}</div>
      <div className="tm-status-count" data-progress={`${game.correctCount}/${game.target}`}>
        {manyuse.autoSizeText(`${game.correctCount}/${game.target}`, {
          fontSize: 30,
          color: colors.slate,
          fontWeight: 900,
        })}
      </div>
      <div className="tm-status-settings" ref={game.isTraining ? keys[5] : undefined}>
        <button
          type="button"
          className="tm-settings-button"
          aria-label="settings"
          onClick={() => {
            settings.sE();
            // A changed range goes through applyRange, which moves the current question's notes
            // and keeps its song, so progress and the expected answer stay the same.
            game_parts.showPlayerSettingDialog(game.settingLocks, game.applyRange);
          }}
        >
          {icon(gearShape, colors.slate, 'settings')}
        </button>
      </div>
    </div>
  );

  // The indexes i, j, k select the label, the notes and the answer alike, and the game compares
  // them with its own question index. The assertions require the pad to ask only for cells that
  // exist in game.range.
  const answer: game_parts.AnswerBuilder = (i, j, k) =>
    answerCell(game.answerLabel(i, j, k), game.range[i]![j]![k]!, () => game.answer(i, j, k));

  const itemsDialog = () =>
    navigation.showDialog(() => (
      <div className="tm-items-dialog">
        <game_parts.Inventory
          hasLives
          inDialog
          notes={game.questionNotes}
          answerText={null}
          life={game.lives}
          usedCounts={game.itemUses}
          onLifeOrTime={game.addLife}
          onItemUsed={game.saveUsedItem}
        />
      </div>
    ));

  // Keys fill the first slot holding -1: a three-note question goes from [-1, -1, -1] to [64, -1,
  // -1] after a tap on 64. With no free slot, a new note replaces the last one. The check button
  // is grey until the slots are full but still receives taps, which checkAnswer then ignores.
  const noteInput = (
    <>
      <div className="tm-boxes">
        {game_parts.answerBoxes(game.inputNotes.length, game.inputNotes)}
      </div>
      <div className="tm-actions">
        {roundButton(
          icon(checkShape, colors.white, 'check'),
          game.canCheck ? colors.selected : colors.cancel,
          game.canCheck ? colors.selectedShadow : colors.cancelShadow,
          game.checkAnswer,
          'check',
          keys[3],
        )}
        {roundButton(
          icon(itemBoxShape, colors.white, 'items'),
          colors.goldenNote,
          colors.trophyShadow,
          () => {
            // After the final right answer the screen can stay up until the answer dialog closes,
            // though the game is already over. Testing at tap time keeps the items from opening in
            // that gap.
            if (!game.isOver) itemsDialog();
          },
          'items',
          keys[4],
        )}
        {roundButton(
          icon(backspaceShape, colors.slate, 'backspace'),
          colors.white,
          colors.cancel,
          game.deleteInputAnswer,
          'backspace',
        )}
      </div>
      {piano.pianoKeys(
        game.showsAutoOctave,
        settings.autoOctave,
        game.tapkey,
        (octave) => playback.changeOctave(octave),
        6,
        playback.maxNote,
        playback.minNote,
        playback.currentOctaveMidi,
        {
          rangeForHint: game.hintNames,
          autoOctaveCallBack: game.autoOctaveOn,
          keyKey: keys[2],
          keyOctave: keys[1],
        },
      )}
    </>
  );

  // The inventory goes away once the game is over, when addLife and saveUsedItem would ignore
  // their calls anyway. Unlike the items dialog for note input, it also receives the current
  // answer's label.
  const answerChoice = (
    <>
      <div className="tm-inventory">
        {!game.isOver && (
          <game_parts.Inventory
            hasLives
            notes={game.questionNotes}
            answerText={game.currentLabel}
            life={game.lives}
            usedCounts={game.itemUses}
            onLifeOrTime={game.addLife}
            onItemUsed={game.saveUsedItem}
          />
        )}
      </div>
      {game_parts.getTabBarView2(9, game.range, answer, game.chapterNow, game.stageNow, isCustom, {
        key1: keys[0],
        key2: keys[1],
      })}
    </>
  );

  // Tapping the play area replays the question in both kinds of step. Only the clef version is
  // given the input notes, since the answer pad leaves those slots unfilled.
  return manyuse.scaffold(
    <div className="tm-body" data-step-kind={game.isTraining ? 'noteInput' : 'answerChoice'}>
      {status}
      <div
        className={game.isTraining ? 'tm-play tm-play--clef' : 'tm-play'}
        ref={game.isTraining ? keys[0] : undefined}
      >
        {game.isTraining
          ? game_parts.clefButton(game.onTapT, flash, game.inputNotes)
          : game_parts.middleButton(game.onTapT, flash)}
      </div>
      {game.isTraining ? noteInput : answerChoice}
    </div>,
    { appBar, screen: 'TrainingModeStep', style: { background: colors.warmWhite } },
  );
}
