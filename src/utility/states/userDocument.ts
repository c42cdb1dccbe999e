import type { DocumentSnapshot } from '../../platform/cloud';
import { pickUserInfo, userInfoField, type UserInfo } from '../../../common/userInfo';

// Another player's "UserInfo" document as the friend search reads it. The document is written
// by someone else, so every field is checked (by the document's schema) before the screens
// rely on its type.

/** The keys the friend search reads, in the order it reads them. */
const READ = [
  'nickname',
  'clearRecord',
  'chRecord',
  'selectedProfile',
  'userClass',
  'highestClass',
  'pvpWin',
  'invites',
  'friends',
] as const satisfies readonly (keyof UserInfo)[];

type Read = (typeof READ)[number];

export class UserDocument {
  constructor(
    readonly nickname: string,
    readonly clearRecord: UserInfo['clearRecord'],
    readonly chRecord: UserInfo['chRecord'],
    readonly selectedProfile: string,
    readonly userClass: number,
    readonly highestClass: number,
    readonly pvpWin: number,
    readonly invites: UserInfo['invites'],
    readonly friends: UserInfo['friends'],
  ) {}

  /** Reads a player's document; throws when it is missing or a key is absent or mistyped. */
  static fromFirestore(snapshot: DocumentSnapshot): UserDocument {
    const data = snapshot.data();
    if (data === undefined) throw new Error(`UserInfo/${snapshot.id} does not exist`);
    // Another player's view leaves the versus log out; where it is there, it must be a list.
    if (Object.hasOwn(data, 'gameLog')) userInfoField(data, snapshot.id, 'gameLog');
    const d: Pick<UserInfo, Read> = pickUserInfo(data, snapshot.id, READ);
    return new UserDocument(
      d.nickname,
      d.clearRecord,
      d.chRecord,
      d.selectedProfile,
      d.userClass,
      d.highestClass,
      d.pvpWin,
      d.invites,
      d.friends,
    );
  }
}
