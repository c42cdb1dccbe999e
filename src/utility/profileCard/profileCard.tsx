import type { ReactNode } from 'react';
import * as manyuse from '../manyuse';
import { countryFlag } from '../../ranking/flags';
import { classLevel, getLeagueName } from '../../pvpmode/classInfo';
import { tr, type TextTriple } from '../../gamemode/contents/types';
import { colors } from '../../theme/colors';
import { ProgressPanel, challengeTitle, trainingTitle, type ProgressSums } from './progressPanels';

const leagueWord: TextTriple = ['리그', 'League', '联盟'];
const victoryWord: TextTriple = ['승리', 'Victory', '胜利'];
const highestWord: TextTriple = ['최고 클래스', 'Highest Class', '最高段位'];

/** "League", the class level, " - " and the league name. */
export function classLine(points: number, language: number): string {
  return `${tr(leagueWord, language)} ${classLevel(points)} - ${getLeagueName(points, language)}`;
}

export interface ProfileCardProps {
  language: number;
  selectedProfile: string;
  nickname: string;
  /** A locale name such as ko_KR; absent shows "?". */
  countryCode?: string | null;
  userClass: number;
  pvpWin: number;
  highestClass: number;
  training: ProgressSums;
  challenge: ProgressSums;
  /**
   * The top row: 'own' and 'friend' put the large flag before the nickname; 'ranker' puts a
   * grey flag after it. The friend's panels are named FriendProgressNow(Ch) and their
   * position line is light grey.
   */
  kind: 'own' | 'friend' | 'ranker';
  /** A tap on the picture (the own card opens the picture inventory). */
  onPicture?: () => void;
  /** What ends the top row: the own card's change button, the friend's "Delete" or a gap. */
  action?: ReactNode;
}

/** The profile card of a player: the content of the profile dialogs. */
export function ProfileCard(props: ProfileCardProps) {
  const { language, userClass, kind } = props;
  const flag = countryFlag(props.countryCode);
  const picture = manyuse.profileImage(props.selectedProfile);
  const other = kind !== 'own';
  const panelName = (name: string) => (kind === 'own' ? name : `Friend${name}`);
  const positionColor = other ? colors.cancel : undefined;
  return (
    <div className="profile-card" data-card={kind}>
      <div className="profile-card-top">
        <div className="profile-card-picture">
          {props.onPicture ? (
            <button
              type="button"
              className="profile-card-picture-button"
              aria-label="profile picture"
              onClick={props.onPicture}
            >
              {picture}
            </button>
          ) : (
            picture
          )}
        </div>
        {kind !== 'ranker' && (
          <span className="profile-card-flag" data-flag={flag}>
            {flag}
          </span>
        )}
        <div className="profile-card-nickname">
          {manyuse.autoSizeText(props.nickname, { fontSize: 22, fontWeight: 700 })}
        </div>
        {kind === 'ranker' ? (
          <div className="profile-card-flag profile-card-flag--grey" data-flag={flag}>
            {manyuse.autoSizeText(flag, { fontSize: 30, color: colors.grey })}
          </div>
        ) : (
          <div className="profile-card-action">{props.action}</div>
        )}
      </div>
      <hr className="profile-card-divider" />
      <p className="profile-card-class" data-class-line="">
        {classLine(userClass, language)}
      </p>
      <div className="profile-card-class-row">
        <div className="profile-card-badge">{manyuse.classImage(classLevel(userClass) - 1)}</div>
        <div className="profile-card-bar">{manyuse.classBar(userClass)}</div>
      </div>
      <div className="profile-card-pairs">
        <span data-pair="victory">
          {tr(victoryWord, language)} <b>{props.pvpWin}</b>
        </span>
        <span data-pair="highestClass">
          {tr(highestWord, language)} <b>{props.highestClass}</b>
        </span>
      </div>
      <hr className="profile-card-divider" />
      <div className="profile-card-panel">
        <ProgressPanel
          name={panelName('ProgressNow')}
          title={trainingTitle}
          sums={props.training}
          language={language}
          positionColor={positionColor}
        />
      </div>
      <hr className="profile-card-divider" />
      <div className="profile-card-panel">
        <ProgressPanel
          name={panelName('ProgressNowCh')}
          title={challengeTitle}
          sums={props.challenge}
          language={language}
          positionColor={positionColor}
        />
      </div>
    </div>
  );
}
