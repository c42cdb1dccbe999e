// My Quiz: the ten-row quiz card, and the lobby's card with its two ways to make a quiz.
import { useEffect, useState, type ReactElement } from 'react';
import { tr } from '../gamemode/contents';
import { quizTexts } from './quizTexts';
import { navigation, useScreenKeyHere } from '../platform/navigation';
import { read, useController, useWatch } from '../platform/registry';
import { RandomService } from '../platform/random';
import { colors } from '../theme/colors';
import { arrowLeftShape, arrowRightShape } from '../tabs/tabIcons';
import { PAGE_TURN_MS, PageController } from '../tabs/pageController';
import { FlexButton } from '../utility/buttons';
import * as dialogs from '../utility/dialogs';
import * as game_parts from '../utility/game_parts';
import * as manyuse from '../utility/manyuse';
import { Carousel } from '../utility/manyuse/carousel';
import { Store1 } from '../utility/states';
import { Store5 } from '../utility/store5';
import * as tutorial from '../utility/tutorial';
import { classLevel, getNoteNum, getOctaveRange } from './classInfo';
import { exclamationShape, numberedListShape } from './pvpIcons';
import { isMyQuizValid, isQuizMap, QUIZ_LENGTH, randomQuiz, type QuizMap } from './quizMap';

/**
 * Passed on so that users of the card can import the generator from here as well.
 */
export { randomQuiz };

/**
 * Also the upper limit for a question: with ten notes the padding length would be -1, and Array
 * throws a RangeError for a negative length.
 */
const ROW_CELLS = 9;

/**
 * The ten rows of a quiz card, row i for question i: its number, its notes and grey cells up
 * to nine. Every note name of one card is drawn at one size (the group's).
 */
export function showMyQuiz(content: QuizMap, group: manyuse.AutoSizeGroup): ReactElement[] {
  // Content that is not a quiz map counts as an empty quiz, which gives ten rows of grey cells and
  // not an error.
  const quiz = isQuizMap(content) ? content : {};
  // The row count comes from QUIZ_LENGTH and not from the content, so a quiz with gaps still draws
  // a full card. Questions are stored under the string keys "0" to "9", while the label shows i +
  // 1.
  return Array.from({ length: QUIZ_LENGTH }, (_, i) => {
    const notes = quiz[String(i)] ?? [];
    // -1 stands for a grey cell. Three notes are followed by six of them, and a missing question
    // gives nine. Such cells get no data-midi attribute.
    const cells = [...notes, ...Array<number>(ROW_CELLS - notes.length).fill(-1)];
    return (
      <div key={i} className="pvp-quiz-row" data-row={i}>
        <div className="pvp-quiz-row-label">
          {manyuse.autoSizeText(`${i + 1}. `, { color: colors.white, fontWeight: 700 })}
        </div>
        {cells.map((note, j) => (
          <div key={j} className="pvp-quiz-cell" data-midi={note === -1 ? undefined : note}>
            {game_parts.answerBox(note, group)}
          </div>
        ))}
      </div>
    );
  });
}

/** Opens the quiz editor for the player's class. */
function openEditor(points: number): void {
  // The pair is lowest and highest MIDI note; together with the note count it bounds what the
  // editor is asked to make for this class.
  const [minMidi, maxMidi] = getOctaveRange(points);
  read(Store5).pauseBgm();
  void navigation.push({
    name: 'createQuiz',
    noteNum: getNoteNum(points),
    minMidi,
    maxMidi,
    isFriendMode: false,
  });
}

/**
 * Replaces the stored quiz at once, without asking. The new one takes its note count and range
 * from the same class helpers as the editor.
 */
function createRandomly(points: number): void {
  const [low, high] = getOctaveRange(points);
  const store5 = read(Store5);
  // The class level is saved with the questions because validity depends on it: a quiz made for
  // one level is no longer accepted once the player's class moves to another.
  store5.setMyQuiz(
    classLevel(points),
    randomQuiz(getNoteNum(points), low, high, read(RandomService)),
  );
  void dialogs.showAlert(tr(quizTexts.created, store5.language));
}

function Arrow({ side, onTap }: { side: 'left' | 'right'; onTap: () => void }) {
  return (
    <button
      type="button"
      className="pvp-quiz-arrow"
      aria-label={side === 'left' ? 'previous page' : 'next page'}
      onClick={onTap}
    >
      <manyuse.Icon
        shape={side === 'left' ? arrowLeftShape : arrowRightShape}
        color={colors.white}
        size="fill"
      />
    </button>
  );
}

/** A card button: the click, then the action. */
function QuizButton({
  targetKey,
  text,
  onTap,
}: {
  /**
   * May be undefined because the keys are looked up by index; React then attaches no ref and the
   * button works as usual.
   */
  targetKey: tutorial.TutorialKey | undefined;
  text: string;
  onTap: () => void;
}) {
  return (
    <div ref={targetKey} className="pvp-quiz-button-cell">
      <FlexButton
        child={manyuse.autoSizeText(text, {
          color: colors.warmBlack,
          fontWeight: 700,
          fontSize: 30,
        })}
        color={colors.confirm}
        shadowColor={colors.selectedShadow}
        sound
        onTap={onTap}
      />
    </div>
  );
}

/** The lobby's My Quiz card: two pages of rows, the warning badge, and the two buttons. */
export function MyQuiz() {
  const screenKey = useScreenKeyHere();
  // The coach marks point at the card and its two buttons, once per "pvpm" flag.
  const [keys] = useState(() => tutorial.getKeys(3));
  // Read once, when the card first appears. If the flag changes while the marks are showing, this
  // value stays, so the effect below neither closes nor restarts them.
  const [showTutorial] = useState(() => read(Store5).tutorials['pvpm'] === true);
  // Runs after the card is in the page, when the three keys already point at their elements. The
  // cleanup closes the marks if the player leaves the lobby in the middle of them.
  useEffect(() => {
    if (!showTutorial) return;
    const targets = tutorial.getTargets(keys, tutorial.pvpModeTutorial);
    const shown = tutorial.showTutorial(targets, 'pvpm', screenKey);
    return () => shown.close();
  }, [showTutorial, keys, screenKey]);
  // The card is a component of its own so that store changes redraw it without running the
  // tutorial code above again.
  return <MyQuizCard tutorialKeys={keys} />;
}

function MyQuizCard({ tutorialKeys: keys }: { tutorialKeys: readonly tutorial.TutorialKey[] }) {
  const store1 = useWatch(Store1);
  const store5 = useWatch(Store5);
  // Two pages, matching the two entries given to the Carousel: rows 0 to 4 and rows 5 to 9.
  const pages = useController(() => new PageController(2));
  // Kept in state so that both pages and every later render share one group; a new group per
  // render would lose the common size.
  const [group] = useState(() => new manyuse.AutoSizeGroup());
  // Key 0 is the card, 1 the create button and 2 the random button, which is why getKeys is asked
  // for three.
  const keyOf = (i: number) => keys[i];

  const points = store1.userClass;
  // Worked out on each render from both watched stores, so the warning badge follows a new quiz as
  // well as a changed class. The lobby's start button applies the same test.
  const valid = isMyQuizValid(store5.myQuiz, points);
  const rows = showMyQuiz(store5.myQuiz.content, group);
  const language = store5.language;
  // The arrows name a fixed page, 0 or 1, and don't step from the present one, so repeated taps
  // can't run past either end.
  const movePage = (page: number) => {
    void pages.animateToPage(page, PAGE_TURN_MS);
    store5.sE();
  };
  return (
    <div className="pvp-my-quiz" data-part="MyQuiz">
      <div className="pvp-my-quiz-header">
        <Arrow side="left" onTap={() => movePage(0)} />
        <div className="pvp-my-quiz-title">
          <div className="pvp-my-quiz-title-icon">
            <manyuse.Icon shape={numberedListShape} color={colors.white} size="fill" />
          </div>
          <div className="pvp-my-quiz-title-text">
            {manyuse.autoSizeText(tr(quizTexts.title, language), {
              color: colors.white,
              fontWeight: 700,
              fontSize: 40,
            })}
          </div>
          {!valid && (
            <div className="pvp-my-quiz-badge" data-part="quizBadge">
              <manyuse.Icon shape={exclamationShape} color={colors.slate} size="fill" />
            </div>
          )}
        </div>
        <Arrow side="right" onTap={() => movePage(1)} />
      </div>
      <div ref={keyOf(0)} className="pvp-my-quiz-card">
        <Carousel
          controller={pages}
          className="pvp-quiz-pages"
          pages={[
            <div key={0} className="pvp-quiz-page">
              {rows.slice(0, 5)}
            </div>,
            <div key={1} className="pvp-quiz-page">
              {rows.slice(5)}
            </div>,
          ]}
        />
      </div>
      <div className="pvp-my-quiz-buttons">
        <QuizButton
          targetKey={keyOf(1)}
          text={tr(quizTexts.create, language)}
          onTap={() => openEditor(points)}
        />
        <QuizButton
          targetKey={keyOf(2)}
          text={tr(quizTexts.random, language)}
          onTap={() => createRandomly(points)}
        />
      </div>
    </div>
  );
}
