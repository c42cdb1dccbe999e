import './tabs.css';
import type { ReactElement, ReactNode } from 'react';
import { navigation } from '../platform/navigation';
import { useWatch } from '../platform/registry';
import { autoSizeText, flexChanceNote, goldenNote, ShimmerIcon } from '../utility/manyuse';
import { Icon } from '../utility/manyuse/icons';
import { infinityShape } from '../utility/manyuse/iconShapes';
import { Store1 } from '../utility/states';
import { Store3 } from '../utility/timer';
import { arrowBackShape } from './tabIcons';
import { colors } from '../theme/colors';

// The gold, the chance slot and the refill countdown, shown by both app bars.

const MILLION = 1_000_000;
const TEN_MILLION = 10_000_000;
const HUNDRED_BILLION = 100_000_000_000;

/** Gold as the bar writes it: whole millions from ten million on, and a joke past that. */
export function moneyText(gold: number): string {
  if (gold < TEN_MILLION) return String(gold);
  if (gold < HUNDRED_BILLION) return `${Math.floor(gold / MILLION)}M`;
  return 'Hi! rich';
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The refill countdown as minutes and seconds of at least two digits each. */
export function chanceTimerText(minute: number, second: number): string {
  return `${twoDigits(minute)} : ${twoDigits(second)}`;
}

/** The golden-note icon and the player's gold. */
export function Money() {
  const { gold } = useWatch(Store1);
  return (
    <div className="money" data-part="Money">
      <span className="money-icon">{goldenNote}</span>
      <div className="money-text">{autoSizeText(moneyText(gold), { color: colors.white })}</div>
    </div>
  );
}

/** The time until the next chance note; 10 : 00 while no refill runs. */
export function ChanceTimer() {
  const { chanceMinute, chanceSecond } = useWatch(Store3);
  return (
    <div className="chance-timer" data-part="ChanceTimer">
      {autoSizeText(chanceTimerText(chanceMinute, chanceSecond), {
        color: colors.white,
        fontWeight: 700,
      })}
    </div>
  );
}

/**
 * The chance-note slot: chance notes are never spent, so in the place of a count it shows a
 * shimmering infinity, and it takes no taps.
 */
export function chanceNotes(): ReactElement {
  return (
    <div className="chance-slot" data-part="chanceNotes">
      <span className="chance-slot-note">{flexChanceNote}</span>
      <span className="chance-slot-count" role="img" aria-label="unlimited">
        <ShimmerIcon shape={infinityShape} size="fill" />
      </span>
    </div>
  );
}

export interface ModeAppBarOptions {
  title?: string;
  action?: ReactNode;
  isShop?: boolean;
}

/**
 * The slim app bar of the mode and tab screens; with isShop, a title bar below it whose back
 * button acts as the system back button (the screen's back handler decides).
 */
export function modeAppBar({ title, action, isShop }: ModeAppBarOptions = {}): ReactNode {
  return (
    <header className="mode-app-bar" data-part="modeAppBar">
      <div className="mode-app-bar-slim">
        <Money />
        {chanceNotes()}
        <ChanceTimer />
      </div>
      {isShop === true && (
        <div className="mode-app-bar-title">
          <button
            type="button"
            className="mode-app-bar-back"
            aria-label="back"
            onClick={() => void navigation.back()}
          >
            <Icon shape={arrowBackShape} color={colors.white} size="fill" />
          </button>
          <h1 className="mode-app-bar-heading">{title}</h1>
          <div className="mode-app-bar-action">{action ?? null}</div>
        </div>
      )}
    </header>
  );
}
