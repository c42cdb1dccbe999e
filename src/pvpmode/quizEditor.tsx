// The quiz editor's view and its friend-mode dialog, shared with the editor's screen.
import './pvpmode.css';
import type { CSSProperties } from 'react';
import { tr, type TextTriple } from '../gamemode/contents';
import { navigation, type DialogHandle } from '../platform/navigation';
import { read, useNotifier, useWatch } from '../platform/registry';
import { SynthesizerService } from '../platform/synthesizerPort';
import { colors } from '../theme/colors';
import { arrowBackShape } from '../tabs/tabIcons';
import { checkShape } from '../tabs/menuIcons';
import { volumeUpShape } from '../tabs/settingIcons';
import { CircleButton } from '../utility/buttons';
import * as dialogs from '../utility/dialogs';
import * as game_parts from '../utility/game_parts';
import * as manyuse from '../utility/manyuse';
import { cross } from '../utility/manyuse/iconShapes';
import { pianoKeys } from '../utility/piano';
import { Store1 } from '../utility/states';
import { Store5 } from '../utility/store5';
import { classLevel } from './classInfo';
import { CreateQuizController } from './createQuizController';
import { quizTexts } from './quizTexts';
import { quizBoxes } from './quizBoxes';

/**
 * `noteNum` sets how many notes a question has. `minMidi` and `maxMidi` limit the keyboard and, in
 * friend mode, are stored along with the quiz.
 */
export interface CreateQuizProps {
  noteNum: number;
  minMidi: number;
  maxMidi: number;
  isFriendMode: boolean;
}

/**
 * Builds the editor's controller and connects its ports to the stores and the synthesizer. How the
 * editor closes is passed in as `close`, because that depends on where it is shown: the friend
 * dialog closes its own handle. Whoever calls this owns the controller and has to dispose of it.
 */
export function makeEditor(
  { noteNum, minMidi, maxMidi, isFriendMode }: CreateQuizProps,
  close: () => void,
) {
  // Read once, without a subscription, since this runs outside a component. The ports still see
  // current values, because they look up `language` and call the store's methods only when they
  // fire.
  const store5 = read(Store5);
  return new CreateQuizController(noteNum, {
    synth: read(SynthesizerService),
    click: () => store5.sE(),
    playBgm: () => store5.playBgm(),
    pop: close,
    save: (quiz) => {
      // A friend quiz is kept with its note count and range. The player's own quiz goes under the
      // class level of the points at the moment of saving, which `isMyQuizValid` later compares
      // with the level of the points then held. A quiz saved at 199 points therefore belongs to
      // level 2 and no longer starts a game at 209.
      if (isFriendMode) store5.setFMyQuiz(noteNum, [minMidi, maxMidi], quiz);
      else store5.setMyQuiz(classLevel(read(Store1).userClass), quiz);
    },
    alertCreated: () => void dialogs.showAlert(tr(quizTexts.created, store5.language)),
  });
}

/**
 * The editor in friend mode over the friend room, which is a dialog itself: it opens as a
 * full-screen dialog above it, so the room stays as it was beneath.
 */
export function openFriendQuizEditor(noteNum: number, minMidi: number, maxMidi: number): void {
  const props: CreateQuizProps = { noteNum, minMidi, maxMidi, isFriendMode: true };
  // The controller needs a way to close the dialog before the dialog exists, as the handle comes
  // only from `showDialog`, which in turn draws the controller. This holder breaks the circle: it
  // is filled right after the call, and until then `?.` turns a close into nothing.
  const opened: { handle?: DialogHandle<never> } = {};
  const editor = makeEditor(props, () => opened.handle?.close());
  opened.handle = navigation.showDialog<never>(
    () => (
      <div className="pvp-editor-dialog" data-dialog="CreateQuiz">
        <EditorView editor={editor} props={props} />
      </div>
    ),
    {
      barrierDismissible: false,
      barrierColor: colors.slate,
      // The back action takes the same way out as the arrow in the bar, so both leave through the
      // controller and not by closing the dialog directly.
      onBack: () => {
        editor.leave();
        return false;
      },
    },
  );
  // The controller was made outside any component, so no unmount disposes of it. Waiting for the
  // dialog's result covers a close after saving as well as one by back.
  void opened.handle.result.then(() => editor.dispose());
}

/**
 * Draws the editor for a controller it is given and doesn't own, so it must not dispose of it. It
 * keeps no state itself: taps and keys go to the controller, and the view follows the controller's
 * values.
 */
export function EditorView({
  editor: watched,
  props,
}: {
  editor: CreateQuizController;
  props: CreateQuizProps;
}) {
  // Subscribes to the controller; without this, new notes and switches would change its state but
  // not the picture.
  const editor = useNotifier(watched);
  const { language, autoOctave } = useWatch(Store5);

  // One labelled switch. The checkbox is controlled: `checked` comes from the controller and a
  // change only calls `flip`, so the switch moves once the controller has changed and the view is
  // drawn again.
  const toggle = (text: TextTriple, on: boolean, flip: () => void) => (
    <label className="pvp-switch" data-on={on}>
      <span className="pvp-switch-label" style={{ color: on ? colors.mint : colors.grey }}>
        {manyuse.autoSizeText(tr(text, language), { fontWeight: 700, fontSize: 24 })}
      </span>
      <input
        type="checkbox"
        role="switch"
        className="piano-switch"
        aria-label={tr(text, language)}
        checked={on}
        onChange={flip}
      />
    </label>
  );

  const icon = (shape: typeof cross, color: string = colors.white) => (
    <manyuse.Icon shape={shape} color={color} size="fill" />
  );

  // The save button stays tappable while grey: `canSave` picks its colours, and every tap goes to
  // `editor.save()`. The slots come from `chordTones`, the first labelled Root and the others by
  // position, so three notes read Root, 2, 3. `--slots` hands the number of notes to the style
  // sheet. Mind the order of the keyboard's arguments, where the highest note comes before the
  // lowest.
  return manyuse.scaffold(
    <div className="pvp-editor">
      <div className="pvp-editor-boxes">{quizBoxes(editor.quizNumber)}</div>
      <div className="pvp-editor-switches">
        {toggle(quizTexts.inversion, editor.isInversion, () => editor.toggleInversion())}
        {toggle(quizTexts.arpeggio, editor.isArpeggio, () => editor.toggleArpeggio())}
        {toggle(quizTexts.chord, editor.isChord, () => editor.toggleChord())}
      </div>
      <div className="pvp-editor-buttons">
        <div className="pvp-editor-button" data-action="reset" aria-label="reset">
          <CircleButton
            flex={1}
            icon={icon(cross)}
            color={colors.wrongAnswer}
            shadowColor={colors.wrongAnswerShadow}
            onTap={() => editor.reset()}
          />
        </div>
        <div className="pvp-editor-button" data-action="play" aria-label="play">
          <CircleButton
            flex={1}
            icon={icon(volumeUpShape, colors.warmBlack)}
            color={colors.goldenNote}
            shadowColor={colors.trophyShadow}
            onTap={() => editor.playSound()}
          />
        </div>
        <div
          className="pvp-editor-button"
          data-action="save"
          data-ready={editor.canSave}
          aria-label="save"
        >
          <CircleButton
            flex={1}
            icon={icon(checkShape)}
            color={editor.canSave ? colors.rightAnswer : colors.cancel}
            shadowColor={editor.canSave ? colors.selectedShadow : colors.cancelShadow}
            onTap={() => editor.save()}
          />
        </div>
      </div>
      <div
        className="pvp-editor-slots"
        data-part="chordTones"
        style={{ '--slots': editor.noteNum } as CSSProperties}
      >
        {editor.chordTones.map((note, i) => (
          <div key={i} className="pvp-editor-slot" data-slot={i}>
            <div className="pvp-editor-slot-box">{game_parts.answerBox(note)}</div>
            <div className="pvp-editor-slot-label">
              {manyuse.autoSizeText(i === 0 ? 'Root' : String(i + 1), {
                color: colors.white,
                fontWeight: i === 0 ? 700 : 400,
                fontSize: 20,
              })}
            </div>
          </div>
        ))}
      </div>
      <div className="pvp-editor-keys">
        {pianoKeys(
          false,
          autoOctave,
          (note) => editor.callbackKey(note),
          (octave) => editor.chooseOctave(octave),
          1,
          props.maxMidi,
          props.minMidi,
          editor.octaveBase,
        )}
      </div>
    </div>,
    {
      appBar: (
        <div className="pvp-editor-bar" style={{ height: manyuse.hAppBar }}>
          <button
            type="button"
            className="pvp-editor-back"
            aria-label="back"
            onClick={() => editor.leave()}
          >
            <manyuse.Icon shape={arrowBackShape} color={colors.white} size="fill" />
          </button>
          <h1 className="pvp-editor-title">{tr(quizTexts.create, language)}</h1>
          <div className="pvp-editor-back" />
        </div>
      ),
      style: { background: colors.slate },
      screen: 'CreateQuiz',
    },
  );
}
