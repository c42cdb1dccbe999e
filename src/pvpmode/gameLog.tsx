// The Game Log tab: the last games against the computer rival, newest first, each with a
// way into its review.
import './pvpmode.css';
import { tr, type TextTriple } from '../gamemode/contents';
import { navigation } from '../platform/navigation';
import { read } from '../platform/registry';
import { colors } from '../theme/colors';
import { FlexButton } from '../utility/buttons';
import * as manyuse from '../utility/manyuse';
import { Store1 } from '../utility/states';
import { Store5 } from '../utility/store5';
import { classIndex } from './classInfo';
import { isGameLogEntry, type QuizMap } from './quizMap';

/**
 * The three words run Korean, English, Chinese; tr picks one by the player's language number.
 */
const noLogs: TextTriple = ['대전 기록이 없습니다.', 'No Game Logs.', '无对战记录。'];
const reviewText: TextTriple = ['복습', 'Review', '复习'];

interface LogBlock {
  isWin: boolean;
  userName: string;
  profile: string;
  /**
   * The rival's class, although the name reads as if it were the player's; GameLog fills it from
   * rivalClass.
   */
  userClass: number;
  quiz: QuizMap;
}

/**
 * A plain function and not a component, so it can't hold hooks of its own. It takes the map index
 * as key because the outer div must carry it for React.
 */
function logBlock(
  { isWin, userName, profile, userClass, quiz }: LogBlock,
  language: number,
  key: number,
) {
  const review = () => {
    const store5 = read(Store5);
    // The tap sound comes from here, since this button is not given the sound prop that other
    // buttons use.
    store5.sE();
    store5.pauseBgm();
    // The quiz goes along whole, so the review works from the logged questions and not from the
    // player's present My Quiz.
    void navigation.push({ name: 'reviewPvpGame', quiz, rivalClass: userClass });
  };
  return (
    <div key={key} className="pvp-log-card" data-log={key} data-win={isWin}>
      <div className="pvp-log-head">
        <div className="pvp-log-outcome">
          {manyuse.autoSizeText(isWin ? 'Win' : 'Lose', {
            color: isWin ? colors.gold : colors.grey,
            fontWeight: 900,
            fontSize: 30,
          })}
        </div>
        <div className="pvp-log-review" data-action="review">
          <FlexButton
            child={manyuse.autoSizeText(tr(reviewText, language), {
              color: colors.warmBlack,
              fontWeight: 700,
              fontSize: 24,
            })}
            color={colors.confirm}
            shadowColor={colors.selectedShadow}
            onTap={review}
          />
        </div>
      </div>
      <hr className="pvp-log-divider" />
      <div className="pvp-log-rival">
        <div className="pvp-log-profile">
          <div className="pvp-log-picture">{manyuse.profileImage(profile)}</div>
          <div className="pvp-log-name">
            {manyuse.autoSizeText(userName, { color: colors.white, fontSize: 20 })}
          </div>
        </div>
        <div className="pvp-log-badge">
          {manyuse.classImage(Math.min(classIndex(userClass), 26))}
        </div>
        <div className="pvp-log-bar">{manyuse.classBar(userClass)}</div>
      </div>
    </div>
  );
}

export function GameLog() {
  // Entries that fail the check are dropped before drawing, so the cards can use every field
  // without testing it. The log is read, not watched: a change in the store does not by itself
  // redraw this tab.
  const entries = read(Store1).gameLog.filter(isGameLogEntry);
  const { language } = read(Store5);
  // Tested after the filter, so a log holding nothing but unusable entries also shows the message
  // and not a blank list.
  if (entries.length === 0) {
    return (
      <div className="pvp-log-empty" data-part="GameLog">
        {manyuse.autoSizeText(tr(noLogs, language), { color: colors.grey, fontSize: 24 })}
      </div>
    );
  }
  // The last stored entry comes first: of three entries, the one at index 2 gets i = 0 and so
  // data-log 0. The indices count drawn cards, not places in the stored log. reverse works in
  // place, hence the slice before it.
  return (
    <div className="pvp-log" data-part="GameLog">
      {entries
        .slice()
        .reverse()
        .map((entry, i) =>
          logBlock(
            {
              isWin: entry.isWin,
              userName: entry.rivalName,
              profile: entry.rivalProfile,
              userClass: entry.rivalClass,
              quiz: entry.quiz,
            },
            language,
            i,
          ),
        )}
    </div>
  );
}
