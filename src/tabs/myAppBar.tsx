/*
 * Builds the home tab's top bar and its drop-down menu, and opens what the menu offers. The bar
 * watches the stores and works out one pair of flags, which drives both the dot on the menu button
 * and the dots on the entries. A chosen entry goes through openMenuEntry, which shows a dialog or
 * pushes the piano screen. The dialogs are loaded on demand: the prefetch and the lazy components
 * share the same import functions, so a chunk fetched early is not fetched again.
 */
import './tabs.css';
import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { navigation, useBackHandler } from '../platform/navigation';
import { read, useWatch } from '../platform/registry';
import { classBar, classImage, profileImage } from '../utility/manyuse';
import { Icon } from '../utility/manyuse/icons';
import { Store1 } from '../utility/states';
import { tr } from '../utility/storeAccess';
import { Store4 } from '../utility/store4';
import { Store5 } from '../utility/store5';
import type { Triple } from '../utility/dialogs/texts';
import { goalReady, mailWaiting } from './mailRules';
import { ChanceTimer, Money, chanceNotes } from './moneyBar';
import { showMyDialog } from './myDialog';
import { documentShape, envelopeShape, menuShape, pianoShape } from './tabIcons';
import { colors } from '../theme/colors';
import { classLevel } from '../pvpmode/classInfo';

// The menu's dialogs are chunks of their own, fetched once the home tab shows.
const loadProfile = () => import('./profileDialog');
const loadGoal = () => import('./todayGoal');
const loadMailBox = () => import('./mailBox');
/**
 * React.lazy expects a module with a default export, while these modules export by name, hence the
 * wrapping. The import runs when the component is first drawn, not when this line is.
 */
const ProfileDialog = lazy(() => loadProfile().then((m) => ({ default: m.ProfileDialog })));
const TodayGoal = lazy(() => loadGoal().then((m) => ({ default: m.TodayGoal })));
const MailBox = lazy(() => loadMailBox().then((m) => ({ default: m.MailBox })));

/** Fetches the menu's dialogs in the background, so a tap opens them at once. */
export function prefetchMenuDialogs(): void {
  // Nobody waits for this promise, so the catch also keeps an offline start from raising an
  // unhandled rejection.
  void Promise.all([loadProfile(), loadGoal(), loadMailBox()]).catch(() => {
    // A failed prefetch is tried again when the dialog is opened.
  });
}

/** A menu dialog; nothing shows in its place for the moment its chunk may still take. */
const menuDialog = (Dialog: ComponentType) => (
  <Suspense fallback={null}>
    <Dialog />
  </Suspense>
);

/** The entries of the home tab's menu. */
export enum Dialogs {
  /**
   * The strings double as React keys and as data-entry attributes in the menu, so they must stay
   * distinct.
   */
  profile = 'profile',
  tg = 'tg',
  mailBox = 'mailBox',
  piano = 'piano',
}

const GOLD_DOT = colors.goldenNote;

/** Opens a menu entry's dialog, or the free-play piano with the music paused. */
export function openMenuEntry(value: Dialogs): void {
  switch (value) {
    case Dialogs.profile:
      showMyDialog(menuDialog(ProfileDialog));
      break;
    case Dialogs.tg:
      showMyDialog(menuDialog(TodayGoal));
      break;
    case Dialogs.mailBox:
      showMailBox();
      break;
    case Dialogs.piano:
      // The music is paused before the push, so it is already stopped when the piano screen comes
      // up. The dialogs leave it playing.
      read(Store5).pauseBgm();
      void navigation.push({ name: 'horizontalPiano' }, { transition: 'default' });
      break;
  }
}

/**
 * Exported apart from openMenuEntry so that the mailbox can also be opened without going through
 * the menu.
 */
export function showMailBox(): void {
  showMyDialog(menuDialog(MailBox));
}

interface MenuEntry {
  value: Dialogs;
  label: Triple;
  /**
   * Gets the chosen profile picture because the profile entry shows it; the other entries ignore
   * the argument.
   */
  icon: (selectedProfile: string) => ReactElement;
  /**
   * Picks the flag that concerns this entry, so the bar works out both flags once and the entries
   * just select.
   */
  dot: (flags: { goal: boolean; mail: boolean }) => boolean;
}

/**
 * Returns a function to fit the icon field, so the element is made when the menu is drawn.
 */
const glyph = (shape: typeof menuShape) => () => (
  <Icon shape={shape} color={colors.slate} size="fill" />
);

/**
 * The menu is drawn in this order. An entry added here also needs its value in Dialogs and a case
 * in openMenuEntry.
 */
const menuEntries: readonly MenuEntry[] = [
  {
    value: Dialogs.profile,
    label: ['프로필', 'Profile', '个人主页'],
    icon: (profile) => profileImage(profile),
    dot: () => false,
  },
  {
    value: Dialogs.tg,
    label: ['오늘의 목표', "Today's Goal", '每日任务'],
    icon: glyph(documentShape),
    dot: ({ goal }) => goal,
  },
  {
    value: Dialogs.piano,
    label: ['피아노', 'Piano', '钢琴'],
    icon: glyph(pianoShape),
    dot: () => false,
  },
  {
    value: Dialogs.mailBox,
    label: ['우편함', 'Mailbox', '邮箱'],
    icon: glyph(envelopeShape),
    dot: ({ mail }) => mail,
  },
];

/**
 * One element is shared by the menu button and the entries, which works because React elements are
 * immutable and this one holds no state.
 */
const dotMark = <span className="tabs-dot" data-dot="" style={{ background: GOLD_DOT }} />;

function HomeMenu({
  flags,
  onClose,
}: {
  flags: { goal: boolean; mail: boolean };
  onClose: () => void;
}) {
  // Back closes the open menu, as it would close a pop-up route.
  useBackHandler(() => {
    // The false tells navigation that the press is used up, so the home screen stays. The handler
    // lives in this component and so applies only while the menu is open.
    onClose();
    return false;
  });
  // Plain reads are enough: the bar above watches both stores, and its redraw also redraws this
  // menu.
  const { language } = read(Store5);
  const { selectedProfile } = read(Store1);
  // The menu is closed before the entry opens, so it isn't left open behind the dialog or the
  // piano.
  const choose = (value: Dialogs) => {
    onClose();
    read(Store5).sE();
    openMenuEntry(value);
  };
  // The backdrop lies outside the list and catches taps beside the menu, which close it without
  // choosing anything.
  return (
    <>
      <div className="home-menu-backdrop" aria-hidden="true" onClick={onClose} />
      <ul className="home-menu" role="menu" aria-label="menu">
        {menuEntries.map((entry) => (
          <li key={entry.value} role="none">
            <button
              type="button"
              role="menuitem"
              className="home-menu-entry"
              data-entry={entry.value}
              onClick={() => choose(entry.value)}
            >
              <span className="home-menu-icon" aria-hidden="true">
                {entry.icon(selectedProfile)}
              </span>
              <span className="home-menu-label">{tr(entry.label, language)}</span>
              {entry.dot(flags) && dotMark}
            </button>
          </li>
        ))}
      </ul>
    </>
  );
}

/** The home tab's app bar; it follows the player record, the mailbox and the settings. */
function MyAppBar() {
  const store1 = useWatch(Store1);
  const store4 = useWatch(Store4);
  // The value isn't used here; the subscription redraws the bar, and with it an open menu, when a
  // setting such as the language changes.
  useWatch(Store5);
  const [menuOpen, setMenuOpen] = useState(false);
  // Worked out again on each redraw, so the dots vanish as soon as the stores report the reward as
  // taken. The mail flag may stand for a public mail that the mailbox hides because of its
  // version.
  const flags = { goal: goalReady(store1), mail: mailWaiting(store1, store4) };
  const openProfile = () => {
    read(Store5).sE();
    openMenuEntry(Dialogs.profile);
  };
  // Levels count from 1 and the badge images from 0, so level 3 takes image 2 below.
  const level = classLevel(store1.userClass);
  return (
    <header className="my-app-bar" data-part="myAppBar">
      <div className="my-app-bar-player">
        <button
          type="button"
          className="my-app-bar-picture"
          aria-label="profile"
          onClick={openProfile}
        >
          {profileImage(store1.selectedProfile)}
        </button>
        <span className="my-app-bar-nickname">{store1.nickname}</span>
      </div>
      <div className="my-app-bar-wallet">
        <div className="my-app-bar-wallet-top">
          <Money />
          {chanceNotes()}
        </div>
        <div className="my-app-bar-wallet-bottom">
          <ChanceTimer />
        </div>
      </div>
      <div className="my-app-bar-class" data-level={level}>
        <div className="my-app-bar-badge">{classImage(level - 1)}</div>
        <div className="my-app-bar-class-bar">{classBar(store1.userClass)}</div>
      </div>
      <div className="my-app-bar-menu">
        <button
          type="button"
          className="my-app-bar-menu-button"
          aria-label="menu"
          aria-haspopup="menu"
          aria-expanded={menuOpen}
          onClick={() => setMenuOpen((open) => !open)}
        >
          <Icon shape={menuShape} color={colors.white} size="fill" />
          {(flags.goal || flags.mail) && dotMark}
        </button>
        {menuOpen && <HomeMenu flags={flags} onClose={() => setMenuOpen(false)} />}
      </div>
    </header>
  );
}

/** The app bar of the home tab. */
export function myAppBar(): ReactElement {
  // Returning an element rather than calling the component keeps its hooks inside MyAppBar, so
  // this can be called from any place that builds a scaffold.
  return <MyAppBar />;
}
