import './shop.css';
import { useState, type ReactElement } from 'react';
import { navigation, type DialogHandle } from '../platform/navigation';
import { read } from '../platform/registry';
import * as dialogs from '../utility/dialogs';
import { goldenNote } from '../utility/manyuse';
import { Icon } from '../utility/manyuse/icons';
import { Store1 } from '../utility/states';
import { tr } from '../utility/storeAccess';
import { Store5 } from '../utility/store5';
import type { Triple } from '../utility/dialogs/texts';
import { chevronDownShape, minusShape, plusShape } from './menuIcons';
import { itemName } from './shopdescription';
import { colors } from '../theme/colors';

/** The most of one item a player holds through the shop. */
export const MAX_OWNED = 99;

const cancelLabel: Triple = ['취소', 'Cancel', '取消'];
const buyLabel: Triple = ['구매', 'Buy', '购买'];
const checkNumber: Triple = [
  '개수를 다시 설정하시기 바랍니다.',
  'Please check the number.',
  '请重新设置个数。',
];

/**
 * How many the player may buy: what the gold pays for, an item only up to 99 held, a picture
 * only once. Never below 0, also with more than 99 held or gold stored below 0.
 */
export function numberDialogMax({
  gold,
  price,
  isItem,
  owned,
}: {
  gold: number;
  price: number;
  isItem: boolean;
  owned: number;
}): number {
  let max = Math.floor(gold / price);
  if (isItem) {
    const room = MAX_OWNED - Math.trunc(owned);
    if (room < max) max = room;
  } else if (max > 1) {
    max = 1;
  }
  return Math.max(0, max);
}

/** Plus stops at the maximum. */
export const countUp = (count: number, max: number): number => (count < max ? count + 1 : count);

/** Minus walks down to 0, and from 0 wraps round to the maximum. */
export const countDown = (count: number, max: number): number => (count > 0 ? count - 1 : max);

/** The purchase operation of a catalogue family: items by count, pictures one at a time. */
export type GetMethod = (index: number, count: number) => Promise<void>;

export interface NumberDialogProps {
  name: string;
  /** A white card holding the entry's picture. */
  image: ReactElement;
  price: number;
  isItem: boolean;
  description: string;
  index: number;
  getMethod: GetMethod;
}

/** What the player holds of the entry now, read without following the record. */
function maxNow({ price, isItem, index }: NumberDialogProps): number {
  const store1 = read(Store1);
  const key = itemName[index]?.[1];
  const owned = isItem && key ? Number(store1.userItems[key] ?? 0) : 0;
  return numberDialogMax({ gold: store1.gold, price, isItem, owned });
}

/** The bottom sheet in which the player picks a quantity of one entry and buys it. */
export function NumberDialog(props: NumberDialogProps & { handle: DialogHandle<unknown> }) {
  const { name, image, price, description, index, getMethod, handle } = props;
  const [count, setCount] = useState(0);
  const language = read(Store5).language;
  const max = maxNow(props);
  const click = () => read(Store5).sE();
  const buy = async () => {
    // A second tap while the sheet is on its way out must not buy again.
    if (!handle.isOpen) return;
    click();
    handle.close();
    if (count < 1) {
      await dialogs.showAlert(tr(checkNumber, language));
      return;
    }
    await getMethod(index, count);
  };
  return (
    <div className="number-dialog" data-dialog="NumberDialog" role="dialog" aria-label={name}>
      <button
        type="button"
        className="number-dialog-close"
        aria-label="close"
        onClick={() => {
          click();
          handle.close();
        }}
      >
        <Icon shape={chevronDownShape} color={colors.grey} size="fill" />
      </button>
      <h2 className="number-dialog-name">{name}</h2>
      <p className="number-dialog-description">{description}</p>
      <div className="number-dialog-panel">
        <div className="number-dialog-image">{image}</div>
        <div className="number-dialog-quantity">
          <button
            type="button"
            className="number-dialog-step"
            aria-label="minus"
            style={{ background: colors.cancel }}
            onClick={() => {
              click();
              setCount(countDown(count, max));
            }}
          >
            <Icon shape={minusShape} color={colors.navy} size="fill" />
          </button>
          <output className="number-dialog-count" aria-label="count">
            {count}
          </output>
          <button
            type="button"
            className="number-dialog-step"
            aria-label="plus"
            style={{ background: colors.confirm }}
            onClick={() => {
              click();
              setCount(countUp(count, max));
            }}
          >
            <Icon shape={plusShape} color={colors.navy} size="fill" />
          </button>
        </div>
        <div className="number-dialog-total">
          <span className="number-dialog-note">{goldenNote}</span>
          <output aria-label="total">{count * price}</output>
        </div>
      </div>
      <div className="number-dialog-buttons">
        <button
          type="button"
          className="number-dialog-button"
          style={{ background: colors.cancel }}
          onClick={() => {
            click();
            handle.close();
          }}
        >
          {tr(cancelLabel, language)}
        </button>
        <button
          type="button"
          className="number-dialog-button"
          style={{ background: colors.confirm }}
          onClick={() => void buy()}
        >
          {tr(buyLabel, language)}
        </button>
      </div>
    </div>
  );
}

/** Opens the number dialog as a bottom sheet over the shop. */
export function showNumberDialog(props: NumberDialogProps): DialogHandle<unknown> {
  return navigation.showBottomSheet<unknown>((handle) => (
    <NumberDialog {...props} handle={handle} />
  ));
}
