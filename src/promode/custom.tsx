import type { ReactNode } from 'react';
import { navigation } from '../platform/navigation';
import { useWatch } from '../platform/registry';
import { colors } from '../theme/colors';
import { MAX_ALBUMS } from '../utility/customAlbum';
import { Icon } from '../utility/manyuse/icons';
import { uiPort } from '../utility/manyuse/uiPort';
import { Store4 } from '../utility/store4';
import { CreateEditAlbumDialog } from './createEditAlbumDialog';
import { plusShape } from './homeIcons';
import { chapter } from './promodeUtility';

/** Cards two to a row, the left one first; an odd last row keeps its right half empty. */
export function cardRows(cards: readonly ReactNode[]): ReactNode {
  const rows: ReactNode[] = [];
  for (let i = 0; i < cards.length; i += 2) {
    rows.push(
      <div key={i} className="pm-card-row">
        <div className="pm-card-slot">{cards[i]}</div>
        <div className="pm-card-slot">{cards[i + 1]}</div>
      </div>,
    );
  }
  return rows;
}

/** The add tile: opens the album dialog in create mode. */
export function emptyChapter(): ReactNode {
  const open = () => {
    uiPort().click();
    navigation.showDialog((handle) => <CreateEditAlbumDialog isNew handle={handle} />);
  };
  return (
    <div className="pm-card-cell">
      <button type="button" className="pm-card pm-add-tile" data-card="add-album" onClick={open}>
        <span className="pm-add-icon">
          <Icon shape={plusShape} color={colors.grey} size="fill" />
        </span>
      </button>
    </div>
  );
}

/** The Custom tab: the album cards in album order, then the add tile below 12 albums. */
export function Custom() {
  const { customAlbum } = useWatch(Store4);
  const cards: ReactNode[] = customAlbum.titles.map((title, i) => (
    <div key={`album-${i}`}>{chapter(i, title, true, { rgbColor: customAlbum.colors[i] })}</div>
  ));
  if (cards.length < MAX_ALBUMS) cards.push(<div key="add">{emptyChapter()}</div>);
  return (
    <div className="pm-tab-scroll" data-tab="custom">
      <div className="pm-tab-gap" />
      {cardRows(cards)}
    </div>
  );
}
