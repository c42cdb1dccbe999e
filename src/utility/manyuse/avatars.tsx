import type { ReactElement } from 'react';
import { classColor, classSequence } from '../../pvpmode/classInfo';
import { colors } from '../../theme/colors';

/** Where our pictures live; they are SVG under the names the tables give. */
export const profilePicture = (name: string) => `/assets/images/profile/${name}.svg`;
export const classPicture = (index: number) =>
  `/assets/images/notes/${classSequence[index] ?? classSequence[0]}.svg`;

/** The round avatar of a profile picture, sized by the shorter side of its cell. */
export function profileImage(name: string): ReactElement {
  return (
    <div className="mu-avatar-box">
      <div className="mu-avatar" style={{ background: colors.nearWhite }} data-profile={name}>
        <img
          className="mu-avatar-picture"
          src={profilePicture(name)}
          alt={name}
          draggable={false}
        />
      </div>
    </div>
  );
}

/** A class badge: the league's ring, a white disc, the class's note-value picture. */
export function classImage(index: number): ReactElement {
  const ring = classColor[Math.floor(index / 3)] ?? classColor[0];
  return (
    <div className="mu-avatar-box">
      <div className="mu-avatar" style={{ background: ring }} data-class={index}>
        <div className="mu-avatar-inner">
          <img
            className="mu-avatar-picture"
            src={classPicture(index)}
            alt={classSequence[index]}
            draggable={false}
          />
        </div>
      </div>
    </div>
  );
}
