/// <reference types="node" />
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { ITEM_KEYS } from '../../common/userInfo';
import { itemImages } from './shopCards';
import { itemName, itemPicture, profileName } from './shopdescription';

/**
 * Ends without a slash; the picture paths begin with one, so the two can simply be joined.
 */
const publicDir = fileURLToPath(new URL('../../public', import.meta.url));

describe('the shop catalogue', () => {
  // Order counts as well as content: `toEqual` on arrays fails if the catalogue and the player's
  // document list the same keys differently.
  it("sells the items a player's document holds, in its order", () => {
    expect(itemName.map(([, key]) => key)).toEqual(ITEM_KEYS);
  });

  it('gives every item key a card whose picture exists', () => {
    const keys = itemName.map(([, key]) => key);
    expect(Object.keys(itemImages)).toEqual(keys);
    for (const key of keys) {
      // The card is inspected without rendering: it is a `div` element whose only child is the
      // `img`, so the path is found two levels down in the props.
      const card = itemImages[key] as ReactElement<{ children: ReactElement<{ src: string }> }>;
      expect(card.props.children.props.src).toBe(itemPicture(key));
      // The second argument to `expect` names the key in the failure message.
      expect(existsSync(publicDir + itemPicture(key)), key).toBe(true);
    }
  });

  it('keeps every name distinct within its language', () => {
    for (const table of [itemName, profileName]) {
      for (const language of [0, 1, 2]) {
        const names = table.map((row) => row[language]);
        // A `Set` drops duplicates, so its size falls below the row count as soon as two names are
        // equal.
        expect(new Set(names).size, names.join()).toBe(names.length);
      }
    }
  });
});
