/*
 * Shows the answer pads, the play areas, the setting dialog and the item bar outside a game. A pad
 * is built from a question table and a table of texts read with the same indexes, and a tap on one
 * of its buttons logs the label. The item bar sits in a small component that holds the lives and
 * the use counts in place of a game, once on the page and once more inside a dialog. What the
 * pieces report is written into the page, where tests can read it.
 */
import { useState, type ReactNode } from 'react';
import {
  chapters,
  chaptersShow,
  questionLabel,
  type QuestionTable,
  type Song,
} from '../gamemode/contents';
import { uiPlayback } from '../utility/storeAccess';
import { navigation } from '../platform/navigation';
import { FlexButton } from '../utility/buttons';
import * as game_parts from '../utility/game_parts';
import * as manyuse from '../utility/manyuse';
import { colors } from '../theme/colors';
import { Section } from './sections';

/**
 * Chapter, stage and level all count from 0 and must exist, since the assertions check nothing at
 * run time.
 */
const level = (chapter: number, stage: number, at = 0) => chapters()[chapter]![stage]![at]!;
/**
 * The texts of the stage's first level only; the tensions pad needs level 11 and so reads
 * chaptersShow() directly.
 */
const shown = (chapter: number, stage: number) => chaptersShow()[chapter]![stage]![0]!;

/** A level of the gallery album's review stage: its two voicings. */
const albumRange: QuestionTable<Song> = [[[[60, 64, 67, 71]], [[60, 63, 67, 70]]]];
/**
 * Nested like albumRange, so the same indexes find both: [0][0][0] is 60 64 67 71 and Voicing1,
 * [0][1][0] is 60 63 67 70 and Voicing2.
 */
const albumShow = [[['Voicing1'], ['Voicing2']]];

/**
 * The height is fixed because some contents, such as the last-answer row, ask for 100% of their
 * parent's height.
 */
function Box({
  height,
  testId,
  children,
}: {
  height: number;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div className="gallery-box" style={{ height }} data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * getTabBarView2 calls the builder with i, j and k, which pick the song from range and its text
 * from texts. The two tables must therefore match in shape, and chapter and stage should be the
 * ones they were taken from, as they also go into the label and the layout.
 */
function pad(
  range: QuestionTable<Song>,
  texts: readonly (readonly (readonly string[])[])[],
  chapter: number,
  stage: number,
  isCustom: boolean,
  onAnswer: (text: string) => void,
) {
  return game_parts.getTabBarView2(
    9,
    range,
    (i, j, k) => {
      // A cell absent from the table falls back to middle C, and an absent text to an empty one,
      // so a gap gives a button instead of an exception.
      const song = range[i]?.[j]?.[k] ?? 60;
      // The flat/sharp choice is read when the button is built. The finished label is both drawn
      // and passed to onAnswer, so the log holds exactly what was on the button.
      const text = questionLabel(
        song,
        texts[i]?.[j]?.[k] ?? '',
        chapter,
        isCustom,
        uiPlayback().flatSharp,
      );
      return (
        <FlexButton
          child={manyuse.autoSizeText(text, { fontSize: 30, color: colors.slate, fontWeight: 700 })}
          color={colors.white}
          shadowColor={colors.cancel}
          onTap={() => onAnswer(text)}
        />
      );
    },
    chapter,
    stage,
    isCustom,
  );
}

/**
 * One log collects the taps of the three pads and the two play areas in the order they happen.
 * Each pad must be given the same chapter, stage and level for its questions and its texts: 1, 2,
 * 0 for the review and 11, 3, 11 for the tensions. The -1 entries in the note lists are empty
 * slots, as in midiToNote.
 */
export function PadSection() {
  const [log, setLog] = useState<string[]>([]);
  const note = (entry: string) => setLog((l) => [...l, entry]);
  return (
    <Section title="answer pad, play areas">
      <p className="gallery-note">
        log: <output data-testid="pad-log">{log.join(',')}</output>
      </p>
      <Box height={300} testId="pad-review">
        {pad(level(1, 2), shown(1, 2), 1, 2, false, note)}
      </Box>
      <Box height={300} testId="pad-tensions">
        {pad(level(11, 3, 11), chaptersShow()[11]![3]![11]!, 11, 3, false, note)}
      </Box>
      <Box height={300} testId="pad-album">
        {pad(albumRange, albumShow, 0, 2, true, note)}
      </Box>
      <Box height={180} testId="play-middle">
        {game_parts.middleButton(() => note('middle'), colors.white)}
      </Box>
      <Box height={180} testId="play-clef">
        {game_parts.clefButton(() => note('clef'), colors.white, [60, -1, 64])}
      </Box>
      <Box height={70} testId="answer-boxes">
        {game_parts.answerBoxes(3, [61, -1, -1])}
      </Box>
      <Box height={70} testId="answer-boxes-4">
        {game_parts.answerBoxes(4, [60, 63, 67, 70])}
      </Box>
      <Box height={70} testId="last-answer">
        <manyuse.Row style={{ height: '100%' }}>
          <manyuse.Flex>{game_parts.lastAnswerBoxForGame(true, 'F♯m7')}</manyuse.Flex>
          <manyuse.Flex>{game_parts.lastAnswerBoxForGame(false, 'CM7')}</manyuse.Flex>
        </manyuse.Row>
      </Box>
    </Section>
  );
}

/**
 * An opener name with the three locks it hands to the dialog. The button spells the locks out, so
 * true, false, false reads L-- and three locks read LLL.
 */
const lockSets: [string, game_parts.SettingLocks][] = [
  ['settings', [false, false, false]],
  ['settings-inversions', [true, false, false]],
  ['settings-locked', [true, true, true]],
];

/** The item bar of a stand-in game with lives, counting its uses as the games do. */
function ItemGame({ inDialog = false }: { inDialog?: boolean }) {
  // One count per item index: using item 2 first gives 0, 0, 1, 0. The map builds a new array,
  // which React needs in order to notice the change.
  const [usedCounts, setUsed] = useState([0, 0, 0, 0]);
  // Starts one below the cap of 3, so the first extra life shows as 3 and a further one changes
  // nothing.
  const [life, setLife] = useState(2);
  return (
    <div className="gallery-item-game" data-life={life}>
      <span className="gallery-note">life {life}</span>
      <div style={{ height: 90 }}>
        <game_parts.Inventory
          hasLives
          life={life}
          notes={[60, 64, 67]}
          inDialog={inDialog}
          usedCounts={usedCounts}
          onItemUsed={(i) => setUsed((counts) => counts.map((c, n) => (n === i ? c + 1 : c)))}
          onLifeOrTime={() => setLife((l) => Math.min(3, l + 1))}
        />
      </div>
    </div>
  );
}

/**
 * The number counts how often the setting dialog calls its callback. The item bar in the dialog
 * and the one on the page are separate ItemGame instances, so lives and use counts in one do not
 * move the other.
 */
export function SettingsSection() {
  const [ranges, setRanges] = useState(0);
  return (
    <Section title="PlayerSettingDialog, Inventory">
      <p className="gallery-note">
        range changes: <output data-testid="range-changes">{ranges}</output>
      </p>
      <div className="gallery-openers">
        {lockSets.map(([name, locks]) => (
          <button
            key={name}
            type="button"
            className="gallery-opener"
            data-open={name}
            onClick={() => game_parts.showPlayerSettingDialog(locks, () => setRanges((n) => n + 1))}
          >
            PlayerSettingDialog {locks.map((l) => (l ? 'L' : '-')).join('')}
          </button>
        ))}
        <button
          type="button"
          className="gallery-opener"
          data-open="inventory-dialog"
          onClick={() =>
            navigation.showDialog(() => (
              <div className="gallery-dialog-bar">
                <ItemGame inDialog />
              </div>
            ))
          }
        >
          Inventory in a dialog
        </button>
      </div>
      <div data-testid="inventory">
        <ItemGame />
      </div>
    </Section>
  );
}
