// The match-found overlay of the versus games (random and friend matches).
import './pvp.css';
import type { ReactElement } from 'react';
import { colors } from '../theme/colors';
import { UserInfos } from './userInfos';

/** The match-found overlay: the two players and the count-down "VS", 3, 2, 1, "Start!". */
export function matchingScreen(
  rivalName: string,
  rivalProfile: string,
  rivalClass: number,
  myName: string,
  myProfile: string,
  myClass: number,
): ReactElement {
  // Draws either player the same way; points is the class value that UserInfos shows. The rival's
  // box stands above the count-down and the player's below it.
  const box = (nickname: string, profile: string, points: number) => (
    <div className="pvp-matching-box">
      <UserInfos
        userClass={points}
        selectedProfile={profile}
        nickname={nickname}
        nameColor={colors.nearWhite}
      />
    </div>
  );
  // No timer runs here. All five words are in the page at once, and the classes pvp-count-0 to
  // pvp-count-4 let the stylesheet tell them apart. The words are also the keys, so they must stay
  // distinct. The caller decides when the overlay goes.
  return (
    <div className="pvp-matching" data-part="matchingScreen">
      {box(rivalName, rivalProfile, rivalClass)}
      <div className="pvp-matching-middle">
        <span className="pvp-matching-line" />
        <div className="pvp-matching-stack">
          {['VS', '3', '2', '1', 'Start!'].map((text, i) => (
            <span key={text} className={`pvp-count pvp-count-${i}`}>
              {text}
            </span>
          ))}
        </div>
        <span className="pvp-matching-line" />
      </div>
      {box(myName, myProfile, myClass)}
    </div>
  );
}
