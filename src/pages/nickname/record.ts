import { read } from '../../platform/registry';
import { Store1 } from '../../utility/states';

/** The sign-up's record port: the nickname goes into the player's record. */
export const saveNickname = (nickname: string): Promise<boolean> =>
  read(Store1).saveNickname(nickname);
