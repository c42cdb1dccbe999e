import { full, refused, SIGN_IN_FIRST, type CollectionRules } from './types';

const UID = /^[A-Za-z0-9]{28}$/;

/** A room's id is its creator's uid followed by the joiner's, each 28 letters and digits. */
export function roomPlayers(id: string): { creator: string; joiner: string } | undefined {
  if (id.length !== 56) return undefined;
  const creator = id.slice(0, 28);
  const joiner = id.slice(28);
  return UID.test(creator) && UID.test(joiner) ? { creator, joiner } : undefined;
}

/** The largest friend room, in bytes of its JSON: a room of the game takes about 1 KiB. */
export const MAX_ROOM_BYTES = 16 * 1024;

function playerOf(uid: string, id: string): string | undefined {
  const players = roomPlayers(id);
  if (!players) return 'Not a room id';
  if (uid !== players.creator && uid !== players.joiner) return 'Not your room';
  return undefined;
}

/** "friendPvp": a friend room, read and written by its two players; its creator makes and deletes it. */
export const friendPvpRules: CollectionRules = {
  read({ uid, id }, data) {
    if (uid === null) return refused(SIGN_IN_FIRST);
    const why = playerOf(uid, id);
    return why ? refused(why) : full(data);
  },
  write({ uid, id }, before, after) {
    if (uid === null) return SIGN_IN_FIRST;
    const why = playerOf(uid, id);
    if (why) return why;
    const players = roomPlayers(id)!;
    if (after === undefined && uid !== players.creator) return 'Only its creator deletes a room';
    if (before === undefined && after !== undefined && uid !== players.creator) {
      return 'Only its creator makes a room';
    }
    return undefined;
  },
  admits: (uid, id) => playerOf(uid, id),
  maxBytes: MAX_ROOM_BYTES,
};
