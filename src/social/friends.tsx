import './social.css';
import { useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { read, useWatch } from '../platform/registry';
import { useFuture } from '../platform/useFuture';
import * as manyuse from '../utility/manyuse';
import { Icon } from '../utility/manyuse/icons';
import { friendSummary, MAX_FRIENDS, Store1, type FriendSummary } from '../utility/states';
import { tr } from '../utility/storeAccess';
import { Store5 } from '../utility/store5';
import type { Triple } from '../utility/dialogs/texts';
import { showMyDialog } from '../tabs/myDialog';
import { ProfileDialog } from '../tabs/profileDialog';
import { classLevel } from '../pvpmode/classInfo';
import { colors } from '../theme/colors';
import { openFriendsProfile } from './profileDialogs';
import { filterShape, refreshShape } from './socialIcons';

export { calchRecord, calclearRecord } from '../../common/rankingScores';

/** The uids of the summaries, highest value under `key` first; ties keep the map's order. */
export function sortRecord(
  summaries: Readonly<Record<string, FriendSummary>>,
  key: 'total' | 'userClass' | 'chSum' | 'clSum',
): string[] {
  // A stable sort of the map's order is the same as walking it once per value, high to low.
  return Object.values(summaries)
    .map((summary, at) => ({ uid: summary.uid, value: summary[key], at }))
    .sort((a, b) => b.value - a.value || a.at - b.at)
    .map((row) => row.uid)
    .filter((uid, at, all) => all.indexOf(uid) === at);
}

export interface FriendTileOptions {
  backgroundColor?: string;
  onTap?: () => void;
}

/** One row of the friends list, the search results, the invitations and the room's chooser. */
export function friendTile(
  nickname: string,
  index: number,
  profile: string,
  trailing: ReactNode,
  classPoints: number,
  { backgroundColor, onTap }: FriendTileOptions = {},
): ReactElement {
  return (
    <div
      className="friend-tile"
      role={onTap ? 'button' : undefined}
      data-part="friendTile"
      data-nickname={nickname}
      style={{ background: backgroundColor ?? colors.lightSlate, height: 1.2 * manyuse.hAppBar }}
      onClick={onTap}
    >
      <div className="friend-tile-place">
        <span>{index + 1}</span>
      </div>
      <div className="friend-tile-picture">{manyuse.profileImage(profile)}</div>
      <div className="friend-tile-picture">{manyuse.classImage(classLevel(classPoints) - 1)}</div>
      <div className="friend-tile-name">
        {manyuse.autoSizeText(nickname, { color: colors.nearWhite, fontWeight: 500 })}
      </div>
      <div className="friend-tile-trailing">{trailing}</div>
    </div>
  );
}

type SortKey = 'total' | 'userClass' | 'chSum' | 'clSum';

const SORT_MODES: readonly { key: SortKey; label: Triple; mark: ReactElement }[] = [
  { key: 'total', label: ['종합', 'Total', '综合'], mark: manyuse.totalMark },
  { key: 'userClass', label: ['클래스', 'Class', '段位'], mark: manyuse.pvp },
  { key: 'chSum', label: ['도전 모드', 'Challenge Mode', '挑战模式'], mark: manyuse.justTrophy },
  { key: 'clSum', label: ['훈련 모드', 'Training Mode', '训练模式'], mark: manyuse.star },
];

const FRIENDS_LABEL: Triple = ['친구', 'Friends', '好友'];
export const DRAG_TO_REFRESH: Triple = [
  '화면을 아래로 드래그하여 새로고침',
  'Drag the screen down to refresh',
  '向下拖动屏幕来刷新',
];

/** A score after its mark, as the rows' trailing element. */
export function markedScore(mark: ReactElement, value: number): ReactElement {
  return (
    <div className="marked-score">
      <span className="marked-score-mark">{mark}</span>
      <span className="marked-score-value">
        {manyuse.autoSizeText(String(value), { color: colors.nearWhite, fontWeight: 700 })}
      </span>
    </div>
  );
}

/** The grey line that tells how to refresh a list. */
export function refreshHint(language: number): ReactElement {
  return (
    <div className="refresh-hint">
      <Icon shape={refreshShape} color={colors.grey} size={16} />
      <span>{tr(DRAG_TO_REFRESH, language)}</span>
    </div>
  );
}

/** The player's own summary, from the record. */
function ownSummary(store: Store1): FriendSummary {
  return friendSummary(
    {
      nickname: store.nickname,
      selectedProfile: store.selectedProfile,
      userClass: store.userClass,
      pvpWin: store.pvpWin,
      highestClass: store.highestClass,
      clearRecord: store.clearRecord,
      chRecord: store.chRecord,
      countryCode: store.countryCode,
    },
    store.uid,
  );
}

/**
 * The friends page: the friends and the player, sorted by the chosen score. The sort starts
 * at Total whenever the page is shown again after another tab (`visit` moves on).
 */
export function Friends({ visit = 0 }: { visit?: number }) {
  const store = useWatch(Store1);
  const { language } = useWatch(Store5);
  const [sort, setSort] = useState({ visit, mode: 0 });
  if (sort.visit !== visit) setSort({ visit, mode: 0 });
  const sortMode = sort.visit === visit ? sort.mode : 0;
  // A new load (or the cache) at every change of the record, as the list is built anew.
  const { version } = store;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- each notification loads anew
  const future = useMemo(() => store.loadFriendsData(), [store, version]);
  const state = useFuture(future);
  const mode = SORT_MODES[sortMode]!;
  // Until the load is done the header counts the friends the record holds.
  let count = store.friends.length;

  let rows: ReactNode;
  if (state.status === 'waiting') rows = <div className="social-spinner" role="progressbar" />;
  else if (state.status === 'failed') rows = <p className="social-centred">Friends List error</p>;
  else {
    const summaries = { ...state.value, [store.uid]: ownSummary(store) };
    const order = sortRecord(summaries, mode.key);
    count = order.length - 1;
    rows = order.map((uid, index) => {
      const s = summaries[uid]!;
      const own = uid === store.uid;
      const onTap = () => {
        read(Store5).sE();
        if (own) showMyDialog(<ProfileDialog />);
        else openFriendsProfile(s, { isSearchResult: false });
      };
      return (
        <div key={uid} className="friend-row">
          {friendTile(
            s.nickname,
            index,
            s.selectedProfile,
            markedScore(mode.mark, s[mode.key]),
            s.userClass,
            {
              backgroundColor: own ? colors.slate : undefined,
              onTap,
            },
          )}
        </div>
      );
    });
  }

  return (
    <div className="social-page" data-page-name="Friends">
      <div className="friends-header">
        <div className="friends-count">
          {`${tr(FRIENDS_LABEL, language)} (${count}/${MAX_FRIENDS})`}
        </div>
        <button
          type="button"
          className="friends-sort"
          onClick={() => {
            read(Store5).sE();
            setSort({ visit, mode: (sortMode + 1) % SORT_MODES.length });
          }}
        >
          <Icon shape={filterShape} color={colors.white} size={20} />
          <span>{tr(mode.label, language)}</span>
        </button>
      </div>
      {refreshHint(language)}
      <manyuse.ScrollView className="social-list" onRefresh={() => read(Store1).updateResource()}>
        {rows}
      </manyuse.ScrollView>
    </div>
  );
}
