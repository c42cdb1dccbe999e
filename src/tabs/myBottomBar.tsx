/*
 * Draws the bar from one ordered table of tabs, whose positions serve as the tab numbers
 * everywhere: the highlight, the exported label lookup and the jump to a tab all index it. A tap
 * reads the stores at that moment, resets sound and timers, then replaces the whole screen stack.
 * The bar itself watches two stores, so a change of language or of the invites redraws it.
 */
import './tabs.css';
import { navigation, type Route } from '../platform/navigation';
import { read, useWatch } from '../platform/registry';
import { Icon } from '../utility/manyuse/icons';
import { trophyShape, type IconShape } from '../utility/manyuse/iconShapes';
import { Store1 } from '../utility/states';
import { tr } from '../utility/storeAccess';
import { Store5 } from '../utility/store5';
import { Store6 } from '../utility/player6';
import type { Triple } from '../utility/dialogs/texts';
import { gearShape, houseShape, personPlusShape, shopShape } from './tabIcons';
import { colors } from '../theme/colors';

interface Tab {
  label: Triple;
  icon: IconShape;
  route: Route;
}

/**
 * Order is meaning here: callers pass plain indices, so moving a row changes which screen they
 * reach, and an index outside 0 to 4 throws in the lookups below.
 */
const tabs: readonly Tab[] = [
  { label: ['홈', 'Home', '首页'], icon: houseShape, route: { name: 'myApp' } },
  { label: ['상점', 'Shop', '商店'], icon: shopShape, route: { name: 'shop' } },
  { label: ['랭킹', 'Ranking', '排名'], icon: trophyShape, route: { name: 'ranking' } },
  { label: ['친구', 'Friends', '好友'], icon: personPlusShape, route: { name: 'social' } },
  { label: ['설정', 'Settings', '设定'], icon: gearShape, route: { name: 'setting' } },
];

/**
 * Position of the friends row in the table above; it must move with that row or the badge lands on
 * another tab.
 */
const FRIENDS = 3;
const HIGHLIGHT = colors.confirm;
const OTHERS = colors.cancel;

/** The tab labels, for the screens that title themselves after their tab. */
export const tabLabel = (index: number): Triple => tabs[index]!.label;

/**
 * A tab always starts over: whatever played stops, the music comes back, and the tab's screen
 * is made anew as the only screen (also the tab already shown).
 */
export function goToTab(index: number): void {
  read(Store5).sE();
  read(Store6).stopAllTimer();
  read(Store5).playBgm();
  void navigation.replaceAll(tabs[index]!.route);
}

/** The bottom bar of the five tabs, the one at `index` highlighted. */
export function MyBottomBar({ index }: { index: number }) {
  const { language } = useWatch(Store5);
  // Counts the keys of the record, so two entries show a badge of 2 and an empty record shows
  // none.
  const invites = Object.keys(useWatch(Store1).invites).length;
  return (
    <nav className="my-bottom-bar" aria-label="tabs" data-part="MyBottomBar">
      {tabs.map((tab, i) => {
        const color = i === index ? HIGHLIGHT : OTHERS;
        const label = tr(tab.label, language);
        return (
          <button
            key={i}
            type="button"
            className="my-bottom-bar-tab"
            aria-label={label}
            aria-current={i === index ? 'page' : undefined}
            data-tab={i}
            style={{ color }}
            onClick={() => goToTab(i)}
          >
            <span className="my-bottom-bar-icon">
              <Icon shape={tab.icon} color={color} size="fill" />
              {i === FRIENDS && invites > 0 && (
                <span className="my-bottom-bar-badge" data-badge={invites}>
                  {invites}
                </span>
              )}
            </span>
            <span className="my-bottom-bar-label">{label}</span>
          </button>
        );
      })}
    </nav>
  );
}
