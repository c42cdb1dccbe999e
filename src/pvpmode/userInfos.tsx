import './pvp.css';
import * as manyuse from '../utility/manyuse';
import { colors } from '../theme/colors';
import type { ReactElement } from 'react';
import { Icon } from '../utility/manyuse';
import { classIndex } from './classInfo';
import { LIVES } from './pvpGameController';
import { brokenHeart } from './pvpIcons';

export interface UserInfosProps {
  userClass: number;
  selectedProfile: string;
  nickname: string;
  /** The name's colour; default the dark slate. */
  nameColor?: string;
}

/** A player's panel: picture and name at the left, the class badge and bar at the right. */
export function UserInfos({ userClass, selectedProfile, nickname, nameColor }: UserInfosProps) {
  return (
    <div className="pvp-ui-infos" data-part="userInfos" data-nickname={nickname}>
      <div className="pvp-ui-left">
        <div className="pvp-ui-picture">{manyuse.profileImage(selectedProfile)}</div>
        <div className="pvp-ui-name">
          {manyuse.autoSizeText(nickname, { color: nameColor ?? colors.slate, fontSize: 16 })}
        </div>
      </div>
      <div className="pvp-ui-badge">{manyuse.classImage(classIndex(userClass))}</div>
      <div className="pvp-ui-bar">{manyuse.classBar(userClass)}</div>
    </div>
  );
}

/** Lives left as hearts, lost ones as grey broken hearts. */
export function lifeGage(lives: number): ReactElement {
  return (
    <div className="pvp-lives" data-lives={lives}>
      {Array.from({ length: LIVES }, (_, i) => (
        <span key={i} className="pvp-life">
          {i < lives ? manyuse.life : <Icon shape={brokenHeart} color={colors.grey} size="fill" />}
        </span>
      ))}
    </div>
  );
}
