import { useEffect, useRef } from 'react';
import { tr, type TextTriple } from '../../gamemode/contents/types';
import { navigation, type ToastHandle } from '../../platform/navigation';
import { useWatch } from '../../platform/registry';
import { itemName, type ItemKey } from '../../tabs/shopdescription';
import { itemImages } from '../../tabs/shopCards';
import { FittedButton } from '../buttons';
import { uiPort } from '../manyuse/uiPort';
import { Store1 } from '../states';
import { colors } from '../../theme/colors';

/** Uses of each item per game, in item order. */
export const ITEM_LIMITS: readonly number[] = [5, 3, 2, 1];
const FULL_LIFE = 3;

const exhaustedText: TextTriple = [
  '이번 게임 내 해당 아이템의 사용 가능 횟수를 모두 소진하였습니다.',
  'The available uses for this item in the current game have been exhausted.',
  '在本次游戏中，该道具的可使用次数已经全部耗尽。',
];
const lifeFullText: TextTriple = [
  '하트가 이미 가득 차있습니다.',
  'Life is alreay full.',
  '生命已满。',
];

export interface InventoryProps {
  /** The game counts lives: "LifeOrTime" is refused at full life. */
  hasLives: boolean;
  /** What "ShowMetheAnswer" shows; absent, the question notes' names. */
  answerText?: string | null;
  onLifeOrTime: () => void;
  /** Lives left (0 in a game without lives). */
  life: number;
  /** The question's MIDI notes, ascending. */
  notes: readonly number[];
  /** The bar is inside a dialog that a use closes first. */
  inDialog?: boolean | null;
  /** Uses of each item in this game; the game screen owns them. */
  usedCounts: readonly number[];
  /** Counts one use of that item in the game screen. */
  onItemUsed: (item: number) => void;
  /** Runs before the effect. */
  onClosing?: (() => void) | null;
  /** The time item would add nothing now: a tap on it is ignored, nothing spent. */
  timeFull?: boolean;
}

/**
 * The item bar: one tile per item, with the uses left in this game and the pieces owned. A
 * tap spends one piece; a use that is not allowed is refused with a toast at the top.
 */
export function Inventory(props: InventoryProps) {
  const record = useWatch(Store1);
  const toast = useRef<ToastHandle | null>(null);
  // After a use the bar's counts and lives are stale until it is drawn again.
  const stale = useRef(false);
  useEffect(() => {
    stale.current = false;
  });

  const showToast = (text: TextTriple) => {
    toast.current?.close();
    toast.current = navigation.showToast(tr(text, uiPort().settings().language), {
      position: 'top',
    });
  };

  const tap = (key: ItemKey, index: number) => {
    if (stale.current || (record.userItems[key] ?? 0) <= 0) return;
    uiPort().click();
    if (key === 'LifeOrTime' && props.timeFull) return;
    if ((props.usedCounts[index] ?? 0) >= ITEM_LIMITS[index]!) return showToast(exhaustedText);
    if (key === 'LifeOrTime' && props.hasLives && props.life === FULL_LIFE) {
      return showToast(lifeFullText);
    }
    stale.current = true;
    props.onItemUsed(index);
    record
      .useItem({
        answerText: props.answerText,
        closeFirst: props.inDialog === true,
        onLifeOrTime: props.onLifeOrTime,
        itemKey: key,
        notes: props.notes,
        onClosing: props.onClosing,
      })
      .catch((error: unknown) => console.error('An item use failed:', error));
  };

  return (
    <div className="gp-inventory" data-inventory="">
      {itemName.map(([, key], index) => {
        const owned = record.userItems[key] ?? 0;
        const left = ITEM_LIMITS[index]! - (props.usedCounts[index] ?? 0);
        return (
          <div
            key={key}
            className="gp-item"
            data-item-tile={key}
            data-dimmed={left <= 0 || owned <= 0}
            style={{ opacity: left <= 0 || owned <= 0 ? 0.5 : 1 }}
          >
            <FittedButton
              color={colors.lightSlate}
              shadowColor={colors.lightSlateShadow}
              onTap={() => tap(key, index)}
              child={
                <div className="gp-item-face">
                  <div className="gp-item-picture">
                    {itemImages[key]}
                    <span className="gp-item-left" data-left={left}>
                      {left}
                    </span>
                  </div>
                  <span className="gp-item-owned" data-owned={owned}>
                    {owned}
                  </span>
                </div>
              }
            />
          </div>
        );
      })}
    </div>
  );
}
