/*
 * Draws the social screen: a scaffold around three swiped tabs, with the bottom bar at index 3.
 * Social takes the language from Store5 and joins labels and page functions by index; TabPages
 * calls each function with that tab's visit count, which the friends page alone uses. The
 * invitations' badge watches Store1 for itself.
 */
import './social.css';
import { navigation, useBackHandler } from '../platform/navigation';
import { read, useWatch } from '../platform/registry';
import { scaffold } from '../utility/manyuse';
import { Store1 } from '../utility/states';
import { Store2 } from '../utility/store2';
import { tr } from '../utility/storeAccess';
import { Store5 } from '../utility/store5';
import type { Triple } from '../utility/dialogs/texts';
import { useConnectivityWatch } from '../pages/connectivityWatch';
import { modeAppBar } from '../tabs/moneyBar';
import { MyBottomBar } from '../tabs/myBottomBar';
import { colors } from '../theme/colors';
import { AddFreinds } from './addFreinds';
import { Friends } from './friends';
import { Invites } from './invites';
import { TabPages } from './tabPages';

const TAB_LABELS: readonly Triple[] = [
  ['친구', 'Freinds', '好友'],
  ['친구 추가', 'Add Friends', '添加好友'],
  ['친구 요청', 'Invites', '好友邀请'],
];

/** The invitations' count on the third tab, while there are any. */
function InvitesBadge() {
  const count = Object.keys(useWatch(Store1).invites).length;
  if (count === 0) return null;
  return (
    <span className="invites-badge" data-badge={count} style={{ background: colors.wrongAnswer }}>
      {count}
    </span>
  );
}

/** The friends tab: the friends list, the search and the received invitations. */
export function Social() {
  const { language } = useWatch(Store5);
  useConnectivityWatch();
  // The tutorial flag is read at the moment of the press, so no watch is needed. Both cases return
  // false: the handler makes the move home itself, and during a tutorial the screen stays.
  useBackHandler(() => {
    if (!read(Store2).isTutorialOngoing) void navigation.replaceAll({ name: 'myApp' });
    return false;
  });
  // Keep the order of TAB_LABELS: the two are joined by index, and the badge is tied to index 2.
  const pages = [
    (visit: number) => <Friends visit={visit} />,
    () => <AddFreinds />,
    () => <Invites />,
  ];
  return scaffold(
    <TabPages
      className="social-tabs"
      tabs={TAB_LABELS.map((label, i) => ({
        label: tr(label, language),
        badge: i === 2 ? <InvitesBadge /> : undefined,
        page: pages[i]!,
      }))}
    />,
    {
      appBar: modeAppBar(),
      bottomNavigationBar: <MyBottomBar index={3} />,
      screen: 'Social',
      style: { background: colors.slate },
    },
  );
}
