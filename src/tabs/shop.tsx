/*
 * Shows the items and the profile pictures as tiles and lets the player buy them. `Shop` describes
 * each section as a `Family`, a set of parallel tables plus the store call that makes the
 * purchase, and `pageP` turns it into rows of tiles. A tap hands the entry's index and that call
 * to the number dialog, which takes over from there. Nothing is kept here: counts and owned
 * pictures are read from `Store1` on each render, and `Shop` watches the store so that a purchase
 * redraws the tiles.
 */
import './shop.css';
import type { ReactElement } from 'react';
import { useConnectivityWatch } from '../pages/connectivityWatch';
import { navigation, useBackHandler } from '../platform/navigation';
import { read, useWatch } from '../platform/registry';
import { goldenNote, profileImage, scaffold } from '../utility/manyuse';
import { Icon } from '../utility/manyuse/icons';
import { Store1 } from '../utility/states';
import type { TextTriple } from '../gamemode/contents/types';
import { tr } from '../utility/storeAccess';
import { Store5 } from '../utility/store5';
import type { Triple } from '../utility/dialogs/texts';
import { checkShape } from './menuIcons';
import { modeAppBar } from './moneyBar';
import { MyBottomBar } from './myBottomBar';
import { showNumberDialog, type GetMethod } from './numberDialog';
import { shopCard } from './shopCards';
import {
  itemDesciption,
  itemName,
  itemPrice,
  profileDescription,
  profileName,
  profilePrice,
} from './shopdescription';
import { colors } from '../theme/colors';

const shopTitle: Triple = ['상점', 'Shop', '商店'];
const itemHeader: Triple = ['아이템', 'Item', '道具'];
const profileHeader: Triple = ['프로필', 'Profile', '头像'];

/** The tile's card behind an item picture. */
const ITEM_CARD = colors.nearWhite;
const OWNED_CHECK = colors.darkGreen;

/**
 * A heading role on a `div`, so the rules on both sides can sit inside the heading; level 2 puts
 * it below the page title.
 */
function header(word: string) {
  return (
    <div className="shop-header" role="heading" aria-level={2}>
      <hr />
      <span>{word}</span>
      <hr />
    </div>
  );
}

/** One tile: the picture, the name with the count held or the owned check, the price. */
function itemCover(
  image: ReactElement,
  price: number,
  name: string,
  onTap: () => void,
  { alreadyHave, myNum }: { alreadyHave?: boolean; myNum?: number },
) {
  // An item passes only `myNum` and a picture only `alreadyHave`. The count is compared with
  // `undefined` so that 0 is still shown, and `data-owned` is left out of the markup for items. An
  // owned tile is dimmed but not disabled, so its tap still reaches `onTap`.
  return (
    <button
      type="button"
      className="shop-tile"
      aria-label={name}
      data-owned={alreadyHave}
      style={{ opacity: alreadyHave === true ? 0.5 : 1 }}
      onClick={onTap}
    >
      <span className="shop-tile-image">{image}</span>
      <span className="shop-tile-name-row">
        <span className="shop-tile-name">{name}</span>
        <span className="shop-tile-box" data-part="owned">
          {myNum !== undefined && myNum}
          {alreadyHave === true && <Icon shape={checkShape} color={OWNED_CHECK} size="fill" />}
        </span>
      </span>
      <span className="shop-tile-price">
        <span className="shop-tile-note">{goldenNote}</span>
        <strong>{price}</strong>
      </span>
    </button>
  );
}

/**
 * Row i of `names`, `description` and `price` must describe the same entry, and i is also the
 * index given to `getMethod`. Reordering one table alone would show or sell the wrong thing.
 */
interface Family {
  names: readonly TextTriple[];
  description: readonly TextTriple[];
  dir: 'items' | 'profile';
  price: readonly number[];
  getMethod: GetMethod;
  isItem: boolean;
}

/** A catalogue section: its entries in table order, two tiles a row. */
function pageP({ names, description, dir, price, getMethod, isItem }: Family, language: number) {
  // `read` does not subscribe; the redraw comes from `Shop`, which watches the same store and
  // calls this function while rendering.
  const store1 = read(Store1);
  const tile = (i: number) => {
    // The English column is the key for the store, the picture and React, whatever language is
    // shown; only `name` is translated.
    const key = names[i]![1];
    const name = tr(names[i]!, language);
    // Items can be bought again, so they never count as owned here.
    const owned = !isItem && store1.allProfiles.includes(key);
    const open = () => {
      // The sound comes before the owned check, so a tap on an owned picture still clicks but
      // opens no dialog.
      read(Store5).sE();
      if (owned) return;
      showNumberDialog({
        name,
        image: shopCard(isItem, key),
        price: price[i]!,
        isItem,
        description: tr(description[i]!, language),
        index: i,
        getMethod,
      });
    };
    // The tile and the dialog use different pictures: an item's tile card has its own background
    // colour, and a picture's tile uses `profileImage`, while the dialog gets a default `shopCard`
    // for both.
    const image = isItem ? shopCard(true, key, ITEM_CARD) : profileImage(key);
    return (
      <div className="shop-cell" key={key} data-entry={key}>
        {itemCover(
          image,
          price[i]!,
          name,
          open,
          isItem ? { myNum: store1.userItems[key] ?? 0 } : { alreadyHave: owned },
        )}
      </div>
    );
  };
  const rows: ReactElement[] = [];
  // Row r holds entries 2r and 2r + 1. Four names give rows (0, 1) and (2, 3); with five, the last
  // row would hold entry 4 alone, because the second tile is guarded by the length.
  for (let r = 0; 2 * r < names.length; r++) {
    rows.push(
      <div className="shop-row" key={r} data-dir={dir}>
        {tile(2 * r)}
        {2 * r + 1 < names.length && tile(2 * r + 1)}
      </div>,
    );
  }
  return <div className="shop-section">{rows}</div>;
}

/**
 * The shop tab: the items and the profile pictures for gold. Back returns to the home tab.
 * The music's pause in the background is the app's, not the shop's.
 */
export function Shop() {
  useConnectivityWatch();
  // Watching, not just reading, is what makes the counts and the dimmed pictures change right
  // after a purchase.
  const store1 = useWatch(Store1);
  const { language } = useWatch(Store5);
  // The handler does the navigation itself and returns false, so the default back step isn't taken
  // as well.
  useBackHandler(() => {
    void navigation.replaceAll({ name: 'myApp' });
    return false;
  });
  const items: Family = {
    names: itemName,
    description: itemDesciption,
    dir: 'items',
    price: itemPrice,
    getMethod: (index, count) => store1.getItem(index, count),
    isItem: true,
  };
  const pictures: Family = {
    names: profileName,
    description: profileDescription,
    dir: 'profile',
    price: profilePrice,
    // The dialog's count is ignored: a picture is bought once or not at all.
    getMethod: (index) => store1.getProfile(index),
    isItem: false,
  };
  return scaffold(
    <div className="shop-body">
      {header(tr(itemHeader, language))}
      {pageP(items, language)}
      {header(tr(profileHeader, language))}
      {pageP(pictures, language)}
    </div>,
    {
      appBar: modeAppBar({ title: tr(shopTitle, language), isShop: true }),
      bottomNavigationBar: <MyBottomBar index={1} />,
      screen: 'Shop',
      style: { background: colors.slate },
    },
  );
}
