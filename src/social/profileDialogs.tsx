import type { FriendSummary } from '../utility/states';

/** The values a profile card of another player shows. */
export type ShownPlayer = Pick<
  FriendSummary,
  | 'nickname'
  | 'selectedProfile'
  | 'clearRecord'
  | 'chRecord'
  | 'userClass'
  | 'pvpWin'
  | 'highestClass'
  | 'countryCode'
> & { uid?: string };

export function openFriendsProfile(
  _player: ShownPlayer,
  _opts: { isSearchResult: boolean },
): void {}
