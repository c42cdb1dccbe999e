/*
 * Draws the ranked players in tabs driven by one table, which names for each tab the Store1 list
 * to show and the summary field to print as the score. The screen component takes Store1 once and
 * passes it with a tab to the page builder, which turns the stored entries into summaries. The
 * player's own row and the ranked rows then go through one shared row function. Nothing here
 * sorts: a place is simply the position in the stored list. Only Store5 is watched, so a change in
 * Store1 alone does not redraw the screen.
 */
import '../social/social.css';
import './ranking.css';
import { useState, type ReactElement, type ReactNode } from 'react';
import { navigation, useBackHandler } from '../platform/navigation';
import { read, useWatch } from '../platform/registry';
import * as manyuse from '../utility/manyuse';
import { friendSummary, Store1, type FriendSummary, type RankingEntry } from '../utility/states';
import { tr } from '../utility/storeAccess';
import { Store5 } from '../utility/store5';
import type { Triple } from '../utility/dialogs/texts';
import { classLevel } from '../pvpmode/classInfo';
import { showMyDialog } from '../tabs/myDialog';
import { ProfileDialog } from '../tabs/profileDialog';
import { modeAppBar } from '../tabs/moneyBar';
import { MyBottomBar, tabLabel } from '../tabs/myBottomBar';
import { colors } from '../theme/colors';
import { markedScore } from '../social/friends';
import { openRankersProfile } from '../social/profileDialogs';
import { TabPages } from '../social/tabPages';
import { countryFlag } from './flags';

export { countryCodeToEmoji, countryFlag } from './flags';

/**
 * Keys of the friend summary, so one key reads the score of the player and of a ranked entry
 * alike.
 */
type ScoreKey = 'total' | 'userClass' | 'chSum' | 'clSum';

interface RankingTab {
  /**
   * Korean, English and Chinese, in that order; tr picks one by the current language.
   */
  label: Triple;
  /**
   * The Store1 field that holds the list. It also serves as the page's data-page-name.
   */
  list: 'totalRanking' | 'classRanking' | 'challengeRanking' | 'trainingRanking';
  mark: ReactElement;
  /**
   * Has to be the value the list is ranked by, or the printed scores would not follow the places.
   */
  score: ScoreKey;
}

/**
 * The array order is the order of the tabs on the screen.
 */
const TABS: readonly RankingTab[] = [
  {
    label: ['종합', 'Total', '综合'],
    list: 'totalRanking',
    mark: manyuse.totalMark,
    score: 'total',
  },
  {
    label: ['클래스', 'Class', '段位'],
    list: 'classRanking',
    mark: manyuse.pvp,
    score: 'userClass',
  },
  {
    label: ['도전 기록', 'Challenge', '挑战记录'],
    list: 'challengeRanking',
    mark: manyuse.justTrophy,
    score: 'chSum',
  },
  {
    label: ['훈련 기록', 'Training', '训练记录'],
    list: 'trainingRanking',
    mark: manyuse.star,
    score: 'clSum',
  },
];

/**
 * Used for both the title and the bottom bar, so the two name the same tab.
 */
const RANKING_TAB = 2;

/**
 * What the player's row and a ranked row have in common; the place and the highlight are passed
 * separately.
 */
interface RowValues {
  countryCode: string | undefined;
  nickname: string;
  onTap: () => void;
  selectedProfile: string;
  trailing: ReactNode;
  userClass: number;
}

/**
 * The place counts from 0 and is shown plus one. It is compared with undefined because 0 is a real
 * place, the first. A false isMe becomes undefined, so that React leaves data-me out instead of
 * writing "false". The class picture is indexed from 0 and levels from 1, hence the minus one: 150
 * points is level 2, picture 1.
 */
function row(values: RowValues, place: number | undefined, isMe: boolean): ReactElement {
  const flag = countryFlag(values.countryCode);
  return (
    <div
      className="friend-tile"
      role="button"
      data-part={place === undefined ? 'myTile' : 'rankerTile'}
      data-nickname={values.nickname}
      data-me={isMe || undefined}
      style={{
        background: isMe ? colors.slate : colors.lightSlate,
        height: 1.2 * manyuse.hAppBar,
      }}
      onClick={values.onTap}
    >
      {place !== undefined && (
        <div className="friend-tile-place">
          <span>{place + 1}</span>
        </div>
      )}
      <div className="friend-tile-flag" data-flag={flag} style={{ color: colors.grey }}>
        <span>{flag}</span>
      </div>
      <div className="friend-tile-picture">{manyuse.profileImage(values.selectedProfile)}</div>
      <div className="friend-tile-picture">
        {manyuse.classImage(classLevel(values.userClass) - 1)}
      </div>
      <div className="friend-tile-name">
        {manyuse.autoSizeText(values.nickname, { color: colors.nearWhite, fontWeight: 500 })}
      </div>
      <div className="friend-tile-trailing">{values.trailing}</div>
    </div>
  );
}

/** The player's own row, on the highlight background, without a place. */
export function myTile(values: RowValues): ReactElement {
  return row(values, undefined, true);
}

/** One ranked row; the player's own entry on the highlight background. */
export function rankerTile(values: RowValues & { isMe: boolean; index: number }): ReactElement {
  return row(values, values.index, values.isMe);
}

/** The ranked entries as the rows read them: a mistyped field shows its safe default. */
function entries(list: readonly RankingEntry[]): FriendSummary[] {
  // Keeps the length and order of the list, since the caller uses the index as the place.
  return list.map((entry) => {
    // The declared type promises fields that stored data may hold in another form, so the entry is
    // viewed as unknown values and friendSummary does the checking.
    const data = entry as unknown as Record<string, unknown>;
    return friendSummary(data, typeof data.uid === 'string' ? data.uid : '');
  });
}

function rankingPage(store: Store1, tab: RankingTab): ReactElement {
  // The same summary function as for the ranked entries, so both scores are worked out by the same
  // rules. These are the store's present values, so they can differ from the player's own entry in
  // the list.
  const own = friendSummary(
    {
      nickname: store.nickname,
      selectedProfile: store.selectedProfile,
      userClass: store.userClass,
      clearRecord: store.clearRecord,
      chRecord: store.chRecord,
    },
    store.uid,
  );
  // Wraps an action into a click handler that calls sE before opening anything. Store5 is read at
  // the tap, not while drawing.
  const tap = (open: () => void) => () => {
    read(Store5).sE();
    open();
  };
  // The own row opens the player's profile dialog. A ranked row opens the rankers' profile, even
  // when the entry is the player's own and highlighted.
  return (
    <div className="social-page" data-page-name={tab.list}>
      <div className="friend-row ranking-own">
        {myTile({
          countryCode: store.countryCode,
          nickname: store.nickname,
          selectedProfile: store.selectedProfile,
          userClass: store.userClass,
          trailing: markedScore(tab.mark, own[tab.score]),
          onTap: tap(() => showMyDialog(<ProfileDialog />)),
        })}
      </div>
      <hr className="social-divider" />
      <manyuse.ScrollView className="social-list">
        {entries(store[tab.list]).map((entry, index) => (
          <div key={index} className="friend-row">
            {rankerTile({
              index,
              isMe: entry.uid === store.uid,
              countryCode: entry.countryCode,
              nickname: entry.nickname,
              selectedProfile: entry.selectedProfile,
              userClass: entry.userClass,
              trailing: markedScore(tab.mark, entry[tab.score]),
              onTap: tap(() => openRankersProfile(entry)),
            })}
          </div>
        ))}
      </manyuse.ScrollView>
    </div>
  );
}

/** The ranking tab: the four top-10 lists, each headed by the player's own row. */
export function Ranking() {
  // Watching Store5 redraws the title and tab labels when the language changes.
  const { language } = useWatch(Store5);
  // The lists as the record holds them when the screen is built; no subscription.
  const [store] = useState(() => read(Store1));
  // Created once and shared by all the tab labels. Built directly in the component body, it would
  // be a new group at every redraw.
  const [group] = useState(() => new manyuse.AutoSizeGroup());
  // Back leads to the home tab, whatever was opened before. The navigation is started without
  // waiting, since the handler has to return its answer at once.
  useBackHandler(() => {
    void navigation.replaceAll({ name: 'myApp' });
    return false;
  });
  return manyuse.scaffold(
    <TabPages
      className="ranking-tabs"
      tabs={TABS.map((tab) => ({
        label: (
          <span className="ranking-tab-label">
            {manyuse.autoSizeText(tr(tab.label, language), {
              group,
              color: 'inherit',
              fontWeight: 700,
              fontSize: 16,
            })}
          </span>
        ),
        // A function rather than an element: the store's lists are read when the page is built,
        // not when this table of tabs is.
        page: () => rankingPage(store, tab),
      }))}
    />,
    {
      appBar: modeAppBar({ title: tr(tabLabel(RANKING_TAB), language), isShop: true }),
      bottomNavigationBar: <MyBottomBar index={RANKING_TAB} />,
      screen: 'Ranking',
      style: { background: colors.slate },
    },
  );
}
