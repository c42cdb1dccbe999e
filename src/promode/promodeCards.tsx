import './promodeCards.css';
import { navigation } from '../platform/navigation';
import { read, useWatch } from '../platform/registry';
import { colors } from '../theme/colors';
import { autoSizeText } from '../utility/manyuse';
import { musicNote } from '../utility/manyuse/iconShapes';
import { Icon } from '../utility/manyuse/icons';
import { uiPort } from '../utility/manyuse/uiPort';
import { Store4 } from '../utility/store4';

/** The mint of the built-in chapter cards (and the album dialog's first circle). */
export const MINT: readonly number[] = [99, 221, 195];

const hex = (rgb: readonly number[]) => `rgb(${rgb.map((n) => Math.trunc(n) & 0xff).join(', ')})`;

/** A card's colour: the low 8 bits of each stored number. */
export const cardColor = (rgb: readonly number[]) => hex(rgb);

/** The icon's colour: each number 20 lower when above 20, else 20 higher, then its low 8 bits. */
export const iconColor = (rgb: readonly number[]) =>
  hex(rgb.map((n) => (n > 20 ? n - 20 : n + 20)));

function cardFace(title: string, rgbColor: readonly number[]) {
  return (
    <div
      className="pm-card-face"
      style={{
        background: `linear-gradient(to bottom, ${cardColor(rgbColor)} 70%, ${colors.nearBlack} 70%)`,
      }}
    >
      <div className="pm-card-icon">
        <div className="pm-card-icon-box">
          <Icon shape={musicNote} color={iconColor(rgbColor)} size="fill" />
        </div>
      </div>
      <div className="pm-card-title">
        {autoSizeText(title, { color: colors.white, fontSize: 12 })}
      </div>
    </div>
  );
}

export interface ChapterOptions {
  /** A chapter card's stages, [chapter, stage, 10] each. */
  address?: readonly (readonly number[])[];
  rgbColor?: readonly number[];
}

function ChapterCard({
  index,
  title,
  isCustom,
  address,
  rgbColor = MINT,
}: { index: number; title: string; isCustom: boolean } & ChapterOptions) {
  // Album cards follow every change of the albums.
  useWatch(Store4);
  const open = () => {
    uiPort().click();
    if (isCustom) {
      read(Store4).changeCustomAlbumNow(index);
      void navigation.push({ name: 'customMusicList', isCustom: true });
    } else {
      void navigation.push({ name: 'customMusicList', isCustom: false, address, title, rgbColor });
    }
  };
  return (
    <div className="pm-card-cell">
      <button
        type="button"
        className="pm-card pm-card--shadow"
        data-card={isCustom ? `album-${index}` : `chapter-${index}`}
        onClick={open}
      >
        {cardFace(title, rgbColor)}
      </button>
    </div>
  );
}

/** A card of a row of cards: a built-in chapter's (its stages) or an album's (its index). */
export function chapter(
  index: number,
  title: string,
  isCustom: boolean,
  opts: ChapterOptions = {},
) {
  return <ChapterCard index={index} title={title} isCustom={isCustom} {...opts} />;
}

/** The music list's hero card: a tap goes back. */
export function chapterHero(title: string, rgbColor: readonly number[]) {
  return (
    <button
      type="button"
      className="pm-card pm-card--hero"
      data-card="hero"
      onClick={() => navigation.pop()}
    >
      {cardFace(title, rgbColor)}
    </button>
  );
}
