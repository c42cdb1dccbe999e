import type { ReactElement } from 'react';
import { profilePicture } from '../utility/manyuse/avatars';
import { itemColor, itemName, itemPicture, type ItemKey } from './shopdescription';

// The shop's picture cards, made from the catalogue's tables.

/** Where the picture of an item or a profile picture lives. */
export const shopPicture = (isItem: boolean, key: string): string =>
  isItem ? itemPicture(key) : profilePicture(key);

/** A card of the given colour holding the picture of an item or a profile picture. */
export function shopCard(isItem: boolean, key: string, color: string = itemColor): ReactElement {
  return (
    <div className="shop-item-card" style={{ background: color }} data-item={key}>
      <img
        className="shop-item-picture"
        src={shopPicture(isItem, key)}
        alt={key}
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}

/** A ready-made picture card per item key. */
export const itemImages: Readonly<Record<ItemKey, ReactElement>> = Object.fromEntries(
  itemName.map(([, key]) => [key, shopCard(true, key)]),
) as Record<ItemKey, ReactElement>;
