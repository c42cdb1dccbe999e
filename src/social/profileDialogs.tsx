/*
 * Builds the profile dialogs for players other than through the own-profile page: one for friends
 * and found players, one for ranked players. The two open functions wrap a player's values in a
 * dialog component, and both components draw the same card. The friend dialog also watches Store1
 * to decide on a Delete button, which asks for confirmation before the store ends the friendship.
 */
import type { ReactElement } from 'react';
import { read, useWatch } from '../platform/registry';
import { chapterShape } from '../gamemode/contents';
import * as dialogs from '../utility/dialogs';
import { ProfileCard, challengeSums, friendTrainingSums } from '../utility/profileCard';
import { Store1, type FriendSummary } from '../utility/states';
import { tr } from '../utility/storeAccess';
import { Store5 } from '../utility/store5';
import type { Triple } from '../utility/dialogs/texts';
import { MyDialog, showMyDialog } from '../tabs/myDialog';
import { colors } from '../theme/colors';

// The profile cards of other players: a friend (from the friends list or the search) and a
// ranked player. Both show the values they were opened with.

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
>;

const PROFILE: Triple = ['프로필', 'Profile', '个人主页'];
const DELETE: Triple = ['삭제', 'Delete', '删除'];
const DELETE_QUESTION: Triple = [
  '친구를 삭제하시겠습니까?',
  'Do you want to delete the friend?',
  '您想删除好友吗？',
];

/**
 * `action` is the button put on the card; left out, the card gets none. The training and challenge
 * sums are worked out from the raw records on each draw, both against the same chapter shape.
 */
function card(
  player: ShownPlayer,
  language: number,
  kind: 'friend' | 'ranker',
  action?: ReactElement,
) {
  const shape = chapterShape();
  return (
    <ProfileCard
      kind={kind}
      language={language}
      selectedProfile={player.selectedProfile}
      nickname={player.nickname}
      countryCode={player.countryCode}
      userClass={player.userClass}
      pvpWin={player.pvpWin}
      highestClass={player.highestClass}
      training={friendTrainingSums(player.clearRecord, shape)}
      challenge={challengeSums(player.chRecord, shape)}
      action={action}
    />
  );
}

/** A friend's (or a found player's) profile; "Delete" only for a friend from the list. */
export function FriendsProfileDialog({
  player,
  uid,
  isSearchResult,
}: {
  player: ShownPlayer;
  /**
   * Passed separately because ShownPlayer has no uid.
   */
  uid: string;
  isSearchResult: boolean;
}) {
  const store = useWatch(Store1);
  const { language } = useWatch(Store5);
  // Both conditions matter: the friends list also holds the player's own row, and a search can
  // find someone who is already a friend. A friend's uid with isSearchResult false gives true;
  // either other case gives false.
  const deletable = uid !== store.uid && !isSearchResult;
  // The uid goes in as `variable` and is expected back as `friend` once confirmed. The `!` in the
  // callback rests on that, so the two must be changed together.
  const remove = (
    <button
      type="button"
      className="text-button"
      style={{ color: colors.wrongAnswer }}
      onClick={() =>
        void dialogs.showConfirm(
          (friend?: string) => void read(Store1).deleteFriend(friend!),
          tr(DELETE_QUESTION, language),
          {
            variable: uid,
          },
        )
      }
    >
      {tr(DELETE, language)}
    </button>
  );
  return (
    <div data-dialog="FriendsProfileDialog">
      <MyDialog
        title={tr(PROFILE, language)}
        content={card(player, language, 'friend', deletable ? remove : undefined)}
      />
    </div>
  );
}

/** A ranked player's profile. */
export function RankersProfileDialog({ player }: { player: ShownPlayer }) {
  const { language } = useWatch(Store5);
  // No action is passed, so a ranked player who is also a friend can't be deleted from here.
  return (
    <div data-dialog="RankersProfileDialog">
      <MyDialog title={tr(PROFILE, language)} content={card(player, language, 'ranker')} />
    </div>
  );
}

/**
 * The caller's summary supplies both the card's values and the uid. The values are fixed at
 * opening, while the language and the Delete check follow the stores.
 */
export function openFriendsProfile(
  player: ShownPlayer & { uid: string },
  { isSearchResult }: { isSearchResult: boolean },
): void {
  showMyDialog(
    <FriendsProfileDialog player={player} uid={player.uid} isSearchResult={isSearchResult} />,
  );
}

/**
 * Needs no uid, since nothing in this dialog acts on the player.
 */
export function openRankersProfile(player: ShownPlayer): void {
  showMyDialog(<RankersProfileDialog player={player} />);
}
