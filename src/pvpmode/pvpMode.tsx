// The versus mode: the lobby, the game log and the class table as swiped tabs.
import '../social/social.css';
import './pvp.css';
import { tr, type TextTriple } from '../gamemode/contents/types';
import { useWatch } from '../platform/registry';
import { colors } from '../theme/colors';
import * as manyuse from '../utility/manyuse';
import { Store5 } from '../utility/store5';
import { modeAppBar } from '../tabs/moneyBar';
import { MyBottomBar } from '../tabs/myBottomBar';
import { TabPages } from '../social/tabPages';
import { ClassProgress } from './classProgress';
import { GameLog } from './gameLog';
import { Pvp } from './pvp';

/**
 * Each row holds Korean, English and Chinese in that order. A row's position also picks its page
 * below, so titles and pages must be added or reordered together.
 */
const tabTexts: readonly TextTriple[] = [
  ['대전', 'PvP', '对战'],
  ['대전 기록', 'Game Log', '对战记录]'],
  ['클래스', 'Class', '段位'],
];

export function PvpMode() {
  const { language } = useWatch(Store5);
  // Functions rather than elements, so building this list creates no page. Index 1, for example,
  // pairs the game log with the second title; a title without a page here would get undefined,
  // which the non-null assertion below would hide from the type checker.
  const pages = [() => <Pvp />, () => <GameLog />, () => <ClassProgress />];
  const tabs = tabTexts.map((text, i) => ({ label: tr(text, language), page: pages[i]! }));
  return manyuse.scaffold(<TabPages tabs={tabs} className="pvp-tabs" />, {
    appBar: modeAppBar(),
    bottomNavigationBar: <MyBottomBar index={0} />,
    screen: 'PvpMode',
    style: { background: colors.slate },
  });
}
