// The Class tab: the 27 levels with their versus rules; the levels above the best one reached
// are dimmed and only click.
import './pvpmode.css';
import { tr, type TextTriple } from '../gamemode/contents';
import { navigation, type DialogHandle } from '../platform/navigation';
import { read } from '../platform/registry';
import { colors } from '../theme/colors';
import * as dialogs from '../utility/dialogs';
import * as manyuse from '../utility/manyuse';
import { Store1 } from '../utility/states';
import { Store5 } from '../utility/store5';
import {
  classLevel,
  classSequence,
  getDefeat,
  getLeagueName,
  getNoteNum,
  getOctaveRange,
  getReward,
  getVictory,
  octaveLabel,
} from './classInfo';

/**
 * Each triple runs Korean, English, Chinese, matching the language index used by getLeagueName.
 * With satisfies the compiler checks every value as a TextTriple and still knows the exact keys,
 * so a misspelled classTexts key does not compile.
 */
export const classTexts = {
  league: ['리그', 'League', '联盟'],
  class: ['클래스', 'Class', '段位'],
  notes: ['노트 수', 'Notes', '音符数'],
  octaveRange: ['옥타브 범위', 'Octave Range', '八度范围'],
  victory: ['승리', 'Victory', '胜利'],
  defeat: ['패배', 'Defeat', '败北'],
  reward: ['보상', 'Reward', '奖赏'],
} satisfies Record<string, TextTriple>;

/** "League 3 - Beginner": the level of some points and its league's name. */
export function levelLabel(points: number, language: number): string {
  // The number is the level (1 to 27), not the league (1 to 9): 899 points give 9 and the name of
  // league 3, "League 9 - Intermediate".
  return `${tr(classTexts.league, language)} ${classLevel(points)} - ${getLeagueName(points, language)}`;
}

/**
 * The detail card uses the default size of 24; the grid boxes pass 16 for their smaller labels.
 */
function text(value: string, color: string, fontSize = 24) {
  return manyuse.autoSizeText(value, { color, fontWeight: 700, fontSize });
}

/** The detail card of class index i, with the rules of the top of its hundred. */
function ClassDialog({
  index,
  language,
  handle,
}: {
  index: number;
  language: number;
  handle: DialogHandle<unknown>;
}) {
  // The last point of the class's hundred: index 0 gives 99, index 26 gives 2699. classLevel(v) is
  // then index + 1, and since the rules depend on the level alone, any other point of the same
  // hundred would show the same values. Using the top one lets v also serve as the end of the
  // printed span, such as 200~299 for index 2.
  const v = 100 * index + 99;
  const word = (t: TextTriple) => tr(t, language);
  return (
    <div className="pvp-class-dialog" data-dialog="ClassDetail">
      <div className="pvp-class-card" style={{ height: 5 * manyuse.hAppBar }}>
        <div className="pvp-class-card-top">
          <div className="pvp-class-card-badge">{manyuse.classImage(index)}</div>
          <div className="pvp-class-card-label">{text(levelLabel(v, language), colors.white)}</div>
        </div>
        <div className="pvp-class-card-rows">
          <div className="pvp-class-row">
            {text(`${word(classTexts.class)} ${100 * index}~${v}`, colors.warmBlack)}
          </div>
          <div className="pvp-class-row pvp-class-row--pair">
            <div>{text(`${word(classTexts.notes)} ${getNoteNum(v)}`, colors.warmBlack)}</div>
            <div>
              {text(
                `${word(classTexts.octaveRange)} ${octaveLabel(getOctaveRange(v))}`,
                colors.warmBlack,
              )}
            </div>
          </div>
          <div className="pvp-class-row pvp-class-row--pair">
            <div>{text(`${word(classTexts.victory)} +${getVictory(v)}`, colors.warmBlack)}</div>
            <div>{text(`${word(classTexts.defeat)} -${getDefeat(v)}`, colors.warmBlack)}</div>
          </div>
          <hr className="pvp-class-divider" />
          <div className="pvp-class-row pvp-class-reward">
            <div>{text(word(classTexts.reward), colors.warmBlack)}</div>
            <div className="pvp-class-reward-icon">{manyuse.flexGoldenNote}</div>
            <div>{text(String(getReward(v)), colors.warmBlack)}</div>
          </div>
        </div>
      </div>
      <div className="pvp-class-close" style={{ height: manyuse.hAppBar / 1.5 }}>
        {dialogs.cancelButton(handle, { color: colors.warmWhite, iconColor: colors.warmBlack })}
      </div>
    </div>
  );
}

/**
 * Lays out one box per entry of classSequence; only the position of an entry is used here, and the
 * badge, label, lock and rules all follow from that index.
 */
export function ClassProgress() {
  // highestClass holds points, so it is turned into a level before the comparison. classLevel
  // gives at least 1, which keeps the first box open even with 0 points.
  const highest = classLevel(read(Store1).highestClass);
  const { language } = read(Store5);

  const classBox = (index: number) => {
    // The index counts from 0 and levels from 1. With a best of 230 points the highest level is 3,
    // so indexes 0 to 2 are open and index 3 is the first one locked.
    const locked = index + 1 > highest;
    return (
      <button
        key={index}
        type="button"
        className="pvp-class-box"
        data-class={index}
        data-locked={locked}
        style={{ opacity: locked ? 0.5 : 1 }}
        onClick={() => {
          // Comes before the lock check so that a dimmed box clicks too. For the same reason the
          // button is not given the disabled attribute, which would suppress onClick altogether.
          read(Store5).sE();
          if (locked) return;
          // The dialog gets the language read when the grid was rendered, and its handle is passed
          // on to the cancel button.
          navigation.showDialog(
            (handle) => <ClassDialog index={index} language={language} handle={handle} />,
            { barrierColor: 'transparent' },
          );
        }}
      >
        <div className="pvp-class-box-badge">{manyuse.classImage(index)}</div>
        <div className="pvp-class-box-label">
          {text(levelLabel(100 * index + 99, language), colors.warmWhite, 16)}
        </div>
      </button>
    );
  };

  return (
    <div className="pvp-class-grid" data-part="ClassProgress">
      {classSequence.map((_, i) => classBox(i))}
    </div>
  );
}
