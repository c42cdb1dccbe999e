import type { ReactElement } from 'react';
import { itemColor, itemName, itemPicture, type ItemKey } from './shopdescription';

// The shop's picture cards, made from the catalogue's tables.

function itemCard(key: ItemKey): ReactElement {
  return (
    <div className="shop-item-card" style={{ background: itemColor }} data-item={key}>
      <img
        className="shop-item-picture"
        src={itemPicture(key)}
        alt={key}
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}

/** A ready-made picture card per item key. */
export const itemImages: Readonly<Record<ItemKey, ReactElement>> = Object.fromEntries(
  itemName.map(([, key]) => [key, itemCard(key)]),
) as Record<ItemKey, ReactElement>;
