import type { DocumentData, DocumentSnapshot, Value } from '../../platform/cloud';
import { isPlainMap } from '../../../common/cloud/model/values';

// Another player's "UserInfo" document as the friend search reads it. The document is written
// by someone else, so every field is checked before the screens rely on its type. The same
// guards check the player's own document when the record is loaded.

type ValueMap = { [key: string]: Value };

export interface Guard<T extends Value> {
  kind: string;
  holds: (value: Value) => value is T;
}

export const text: Guard<string> = {
  kind: 'a text',
  holds: (v): v is string => typeof v === 'string',
};
export const integer: Guard<number> = {
  kind: 'an integer',
  holds: (v): v is number => typeof v === 'number' && Number.isInteger(v),
};
export const list: Guard<Value[]> = {
  kind: 'a list',
  holds: (v): v is Value[] => Array.isArray(v),
};
export const map: Guard<ValueMap> = { kind: 'a map', holds: (v): v is ValueMap => isPlainMap(v) };

/** A key of a "UserInfo" document with its type checked; throws when it is missing or mistyped. */
export function field<T extends Value>(
  data: DocumentData,
  id: string,
  key: string,
  guard: Guard<T>,
): T {
  if (!Object.hasOwn(data, key)) throw new Error(`UserInfo/${id}: "${key}" is missing`);
  const value = data[key]!;
  if (!guard.holds(value)) throw new Error(`UserInfo/${id}: "${key}" is not ${guard.kind}`);
  return value;
}

export class UserDocument {
  constructor(
    readonly nickname: string,
    readonly clearRecord: Value[],
    readonly chRecord: ValueMap,
    readonly selectedProfile: string,
    readonly userClass: number,
    readonly highestClass: number,
    readonly pvpWin: number,
    readonly invites: ValueMap,
    readonly friends: Value[],
  ) {}

  /** Reads a player's document; throws when it is missing or a key is absent or mistyped. */
  static fromFirestore(snapshot: DocumentSnapshot): UserDocument {
    const data = snapshot.data();
    if (data === undefined) throw new Error(`UserInfo/${snapshot.id} does not exist`);
    const read = <T extends Value>(key: string, guard: Guard<T>) =>
      field(data, snapshot.id, key, guard);
    // The versus log is not part of the model, but a document without one is not a player's.
    read('gameLog', list);
    return new UserDocument(
      read('nickname', text),
      read('clearRecord', list),
      read('chRecord', map),
      read('selectedProfile', text),
      read('userClass', integer),
      read('highestClass', integer),
      read('pvpWin', integer),
      read('invites', map),
      read('friends', list),
    );
  }
}
