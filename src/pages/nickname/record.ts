import { read } from '../../platform/registry';
import { Store1 } from '../../utility/states';

/** The sign-up's record port: writes the nickname into the player's document. */
export const saveNickname = (nickname: string): Promise<void> =>
  read(Store1).userDoc.update({ nickname });
