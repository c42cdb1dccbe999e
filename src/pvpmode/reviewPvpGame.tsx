// The review of a logged game: its quiz again, question by question, with nothing counted.
import './pvpmode.css';
import { midiConverterNoteWithOctave, tr, type TextTriple } from '../gamemode/contents';
import { navigation, useBackHandler } from '../platform/navigation';
import { read, useController, useWatch } from '../platform/registry';
import { SynthesizerService } from '../platform/synthesizerPort';
import { colors } from '../theme/colors';
import { volumeUpShape } from '../tabs/settingIcons';
import { checkShape } from '../tabs/menuIcons';
import { FlexButton } from '../utility/buttons';
import * as game_parts from '../utility/game_parts';
import * as manyuse from '../utility/manyuse';
import { pianoKeys } from '../utility/piano';
import { Store6 } from '../utility/player6';
import { Store1 } from '../utility/states';
import { Store5 } from '../utility/store5';
import { classIndex, getOctaveRange } from './classInfo';
import { backspaceShape, flagShape } from './pvpIcons';
import { quizBoxes } from './quizBoxes';
import type { QuizMap } from './quizMap';
import { ReviewController } from './reviewController';

const viewAnswer: TextTriple = ['정답 보기', 'View the answer', '查看答案'];

/** The player's own panel: picture and nickname, badge and class bar, and the flag that leaves. */
function ReviewUserInfos({ onFlag }: { onFlag: () => void }) {
  // Watched, so the panel follows changes to the player's picture, nickname and points while the
  // review is open.
  const store1 = useWatch(Store1);
  return (
    <div className="pvp-user-infos" data-part="ReviewUserInfos">
      <div className="pvp-user-picture">{manyuse.profileImage(store1.selectedProfile)}</div>
      <div className="pvp-user-name">
        {manyuse.autoSizeText(store1.nickname, {
          color: colors.white,
          fontWeight: 700,
          fontSize: 24,
        })}
      </div>
      <div className="pvp-user-class">
        <div className="pvp-user-badge">{manyuse.classImage(classIndex(store1.userClass))}</div>
        <div className="pvp-user-bar">{manyuse.classBar(store1.userClass)}</div>
      </div>
      <button type="button" className="pvp-flag" aria-label="leave" onClick={onFlag}>
        <manyuse.Icon shape={flagShape} color={colors.white} size="fill" />
      </button>
    </div>
  );
}

/**
 * Connects a new review to the app's sounds and navigation. The stores are read without
 * subscribing, as only their methods are needed here; the arrow functions keep those methods bound
 * to their store.
 */
function makeReview(quiz: QuizMap) {
  const store5 = read(Store5);
  return new ReviewController(quiz, {
    synth: read(SynthesizerService),
    click: () => store5.sE(),
    playBgm: () => store5.playBgm(),
    // `after` has to be handed on: it is the controller's `play`, and without it the next question
    // would appear without its chord.
    playCorrect: (after) => store5.playCorrect(after),
    playWrong: () => store5.playWrong(),
    // The controller calls this once, after restarting the music. The result of `pop` is of no
    // interest and is dropped.
    pop: () => void navigation.pop(),
  });
}

/**
 * The screen of one review. `quiz` supplies the questions, while `rivalClass` serves only to
 * choose the range of the keyboard. What the player does is passed to the controller, which also
 * decides when the screen closes.
 */
export function ReviewPvpGame({ quiz, rivalClass }: { quiz: QuizMap; rivalClass: number }) {
  // The hook gets a function and not a finished controller, which leaves the creation to the hook
  // and avoids building a new review on each render.
  const review = useController(() => makeReview(quiz));
  const { language, autoOctave } = useWatch(Store5);
  // Read without watching, so a change to this setting alone doesn't redraw the screen; the next
  // render picks it up.
  const { flatSharp } = read(Store6);
  // The back action goes through the controller, so the music restarts before the screen is
  // popped. The controller makes that pop itself and ignores a second back, because it is closed
  // by then.
  useBackHandler(() => {
    review.leaveQuietly();
    return false;
  });
  const [low, high] = getOctaveRange(rivalClass);
  // Worked out on each render, even while hidden, so it always belongs to the current question. It
  // is drawn only while `isAnswerShown` is true; the controller switches that off after each check
  // that leaves the review open, which keeps the next answer from showing by itself.
  const answer = `(${review.question.map((n) => midiConverterNoteWithOctave(n, flatSharp)).join(', ')})`;
  // Only colours the check button. A tap before the slots are full still reaches `checkAnswer`,
  // which tests `canCheck` again and does nothing.
  const ready = review.canCheck;

  // The circles count finished questions: at `quizNumber` 3 three are green and the fourth
  // question is open. `review.play` can be passed without a wrapper because it is an arrow
  // function held in a field; the other methods need one to keep their `this`. The keyboard takes
  // the high end of the range before the low one, and swapping them would turn the range around.
  return manyuse.scaffold(
    <div className="pvp-review">
      <button
        type="button"
        className="pvp-answer-bar"
        data-part="answerBar"
        onClick={() => review.toggleAnswer()}
      >
        {manyuse.autoSizeText(review.isAnswerShown ? answer : tr(viewAnswer, language), {
          color: colors.warmBlack,
          fontWeight: 700,
          fontSize: 24,
        })}
      </button>
      <div className="pvp-review-boxes">{quizBoxes(review.quizNumber)}</div>
      <div className="pvp-review-user">
        <ReviewUserInfos onFlag={() => review.surrender()} />
      </div>
      <div className="pvp-review-slots">
        {game_parts.answerBoxes(review.inputAnswer.length, review.inputAnswer)}
      </div>
      <div className="pvp-review-buttons">
        <div className="pvp-review-button" data-action="check" data-ready={ready}>
          <FlexButton
            child={<manyuse.Icon shape={checkShape} color={colors.white} size="fill" />}
            color={ready ? colors.rightAnswer : colors.cancel}
            shadowColor={ready ? colors.selectedShadow : colors.cancelShadow}
            onTap={() => review.checkAnswer()}
          />
        </div>
        <div className="pvp-review-button" data-action="play">
          <FlexButton
            child={<manyuse.Icon shape={volumeUpShape} color={colors.warmBlack} size="fill" />}
            color={colors.goldenNote}
            shadowColor={colors.trophyShadow}
            onTap={review.play}
          />
        </div>
        <div className="pvp-review-button" data-action="delete">
          <FlexButton
            child={<manyuse.Icon shape={backspaceShape} color={colors.warmBlack} size="fill" />}
            color={colors.white}
            shadowColor={colors.grey}
            onTap={() => review.deleteInputAnswer()}
          />
        </div>
      </div>
      <div className="pvp-review-keys">
        {pianoKeys(
          false,
          autoOctave,
          (note) => review.callbackKey(note),
          (octave) => review.chooseOctave(octave),
          1,
          high,
          low,
          review.octaveBase,
        )}
      </div>
    </div>,
    { style: { background: colors.slate }, screen: 'ReviewPvpGame' },
  );
}
