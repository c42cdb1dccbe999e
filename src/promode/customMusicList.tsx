/*
 * Lists stages as tiles, taken either from the address prop of a built-in chapter or from the
 * current album in Store4. Both sources become [chapter, stage, 10] addresses with two parallel
 * lists: selection flags and chosen songs. A built-in list keeps these in component state and an
 * album keeps them in Store4, which is why the handlers branch on isCustom. Selection mode is
 * derived, not stored: it lasts while at least one flag is true, so clearing the flags ends it.
 * Taps go on to the player, the playlist sheet, the dialogs or the album actions.
 */
import './proLists.css';
import { useReducer, useState, type ReactNode } from 'react';
import { tr } from '../gamemode/contents/types';
import { stageTitle } from '../gamemode/description';
import { navigation } from '../platform/navigation';
import { read, useWatch } from '../platform/registry';
import { colors } from '../theme/colors';
import { MyBottomBar } from '../tabs/myBottomBar';
import * as dialogs from '../utility/dialogs';
import { hAppBar } from '../utility/manyuse';
import { Icon } from '../utility/manyuse/icons';
import { stageOfVoicing } from '../utility/playback/addresses';
import { Store6 } from '../utility/player6';
import { Store4 } from '../utility/store4';
import { Store5 } from '../utility/store5';
import { deleteAlbum, deleteVoicings, openVoicingEditor } from './albumActions';
import { addDelete, showLongHeightModalBottomSheet } from './bottomPlayLists';
import { CreateEditAlbumDialog } from './createEditAlbumDialog';
import { useTapAndLongPress } from './longPress';
import { ProPlayer } from './proPlayer';
import {
  addBoxShape,
  addShape,
  backShape,
  gamepadShape,
  moreVertShape,
  playShape,
  radioOffShape,
  radioOnShape,
} from './proModeIcons';
import { listTexts } from './proModeTexts';
import {
  chapterHero,
  convertIsSelectedToAddress,
  convertIsSelectedToInt,
  popUpMenu,
} from './promodeUtility';
import { expertTables, stageExists, stageSongNames } from './songNames';

type Address = number[];

/**
 * From this count on, the row that creates a voicing is no longer shown.
 */
const MAX_VOICINGS = 12;
/**
 * The chapter given to the practice routes for an album, whatever its index.
 */
const ALBUM_CHAPTER = 14;
/** The collapsing header: four main app bars high, down to a 56-pixel bar. */
const HEADER = 4 * 1.2 * hAppBar;

export interface CustomMusicListProps {
  /** The current album of Store4 when true; else a built-in chapter. */
  isCustom: boolean;
  /** Built-in: the stages shown, [chapter, stage, 10]. */
  address?: readonly (readonly number[])[];
  /**
   * Read for a built-in chapter; an album takes its heading and colour from Store4.
   */
  title?: string;
  rgbColor?: readonly number[];
}

/**
 * The name serves as both the accessible label and the data-action hook, so changing it also
 * breaks selectors that look for it.
 */
function iconButton(name: string, shape: typeof addShape, onTap: () => void, color: string) {
  return (
    <button type="button" className="cml-icon" aria-label={name} data-action={name} onClick={onTap}>
      <Icon shape={shape} color={color} size="fill" />
    </button>
  );
}

function radio(on: boolean) {
  return (
    <Icon
      shape={on ? radioOnShape : radioOffShape}
      color={on ? colors.confirm : colors.cancel}
      size="fill"
    />
  );
}

/**
 * Holds no selection or song state of its own. While selecting, it drops the song list and the
 * menu, leaving a tile that can only be toggled.
 */
function MusicTile({
  index,
  name,
  selecting,
  selected,
  songs,
  value,
  onSelectSong,
  menu,
  onTap,
  onLongPress,
}: {
  /**
   * Zero-based; the tile shows index + 1.
   */
  index: number;
  name: string;
  selecting: boolean;
  selected: boolean;
  songs: readonly string[];
  /**
   * '-1' for "All", otherwise the song's index as a string, because option values are strings.
   */
  value: string;
  onSelectSong: (value: string) => void;
  menu: ReactNode;
  onTap: () => void;
  onLongPress: () => void;
}) {
  // The handlers cover the main area alone, so using the song list or the menu beside it neither
  // plays nor selects the tile.
  const press = useTapAndLongPress(onTap, onLongPress);
  return (
    <div className="cml-tile" data-tile={index} aria-selected={selecting ? selected : undefined}>
      <div className="cml-tile-main" role="button" tabIndex={0} {...press}>
        {selecting && <span className="cml-mark">{radio(selected)}</span>}
        <span className="cml-number">{index + 1}</span>
        <span className="cml-name">{name}</span>
      </div>
      {!selecting && (
        <>
          <select
            className="cml-songs"
            aria-label={`songs ${index + 1}`}
            value={value}
            onChange={(event) => onSelectSong(event.currentTarget.value)}
          >
            <option value="-1">All</option>
            {songs.map((song, j) => (
              <option key={j} value={String(j)}>
                {song}
              </option>
            ))}
          </select>
          <span className="cml-menu">{menu}</span>
        </>
      )}
    </div>
  );
}

/**
 * The music list of a chapter card or of the current album: one tile per stage (per voicing
 * of an album) to hear, add to playlists, explain and, for an album, delete.
 */
export function CustomMusicList({
  isCustom,
  address = [],
  title = '',
  rgbColor,
}: CustomMusicListProps) {
  const albums = useWatch(Store4);
  const s5 = read(Store5);
  const s6 = read(Store6);
  const language = s5.language;
  const t = (triple: Parameters<typeof tr>[0]) => tr(triple, language);
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  // The initialisers run on mount only, so flags and values have the length of the address list
  // given at that time.
  const [ownSelected, setOwnSelected] = useState(() => address.map(() => false));
  const [ownValues, setOwnValues] = useState(() => address.map(() => '-1'));

  const album = albums.customAlbumNow;
  // An album that no longer exists counts as zero voicings, so a render after its deletion does
  // not throw.
  const voicingCount = isCustom ? (albums.customAlbum.contents[album]?.length ?? 0) : 0;
  // Must run before the flags and values are read below. After a deletion, for example, three
  // flags face two voicings, and the rebuild gives both lists the new length within the same
  // render.
  if (isCustom && albums.cmlIsSelected.length !== voicingCount) albums.updateCMLIsSelected();
  // A tile's position and its stage can differ: voicings 0, 1 and 2 sit at stages 0, 1 and 3, so
  // the third tile of album 0 has the address [0, 3, 10].
  const addresses: Address[] = isCustom
    ? Array.from({ length: voicingCount }, (_, i) => [album, stageOfVoicing(i), 10])
    : address.map((a) => [...a]);
  const isSelected = isCustom ? albums.cmlIsSelected : ownSelected;
  const values = isCustom ? albums.cmlSelectedItemValue : ownValues;
  const heading = isCustom ? (albums.customAlbum.titles[album] ?? '') : title;
  const color = isCustom
    ? (albums.customAlbum.colors[album] ?? [99, 221, 195])
    : (rgbColor ?? [99, 221, 195]);
  const chapter = isCustom ? album : (address[0]?.[0] ?? 0);
  const selecting = isSelected.some(Boolean);
  // every() is true for an empty array, so the length check keeps an empty list from counting as
  // fully selected.
  const allSelected = isSelected.length > 0 && isSelected.every(Boolean);
  const tables = expertTables();

  // Replaces the complete set of flags. For an album the array is refilled in place, so Store4
  // keeps the same array; React cannot see such a change, hence the explicit repaint.
  const setFlags = (next: boolean[]) => {
    if (isCustom) {
      albums.cmlIsSelected.splice(0, albums.cmlIsSelected.length, ...next);
      repaint();
    } else setOwnSelected(next);
  };
  // Given to adding and deleting as their callback; turning the flags off leaves selection mode.
  const afterAdd = () => setFlags(isSelected.map(() => false));
  const flip = (i: number) => setFlags(isSelected.map((on, at) => (at === i ? !on : on)));
  // On a built-in list this sets the flag instead of flipping it, so holding a tile that is
  // already selected leaves it selected.
  const longPress = (i: number) => {
    if (isCustom) albums.changeCMLIsSelected(i);
    else setOwnSelected((flags) => flags.map((on, at) => (at === i ? true : on)));
  };
  const selectSong = (i: number, value: string) => {
    if (isCustom) albums.changeCMLSelectedItemValue(i, value);
    else setOwnValues((list) => list.map((v, at) => (at === i ? value : v)));
  };
  const practise = (mode: 'gameMode' | 'challengeMode') => {
    // The expert-mode player would sound over the practice screen.
    s6.stopAllTimer();
    s5.playBgm();
    // Replaces the list, so going back from the practice screen does not return to it.
    void navigation.replace({ name: mode, chapter: isCustom ? ALBUM_CHAPTER : chapter });
  };
  // An album's names are looked up by stage number, not tile position, and a missing entry gives
  // an empty name.
  const stageName = (stage: Address) =>
    isCustom
      ? (albums.customStageDescription[album]?.[language]?.[stage[1]!]?.[0] ?? '')
      : stageTitle(stage[0]!, stage[1]!, language as 0 | 1 | 2);

  const tileMenu = (i: number, stage: Address) => {
    // "All" becomes -1 and is passed on in that form.
    const song = Number(values[i] ?? '-1');
    const labels = (isCustom ? listTexts.albumTileMenu : listTexts.tileMenu)[language]!;
    return popUpMenu(
      <Icon shape={moreVertShape} color={colors.grey} size="fill" />,
      (item) => {
        // Items are matched by position, so the order of the labels in listTexts must follow these
        // branches.
        if (item === 0) {
          // The two kinds of entry differ in length. Song 4 of a built-in stage gives [1, 0, 10,
          // 4], while an album entry has a fifth number.
          const entry = isCustom
            ? [album, stage[1]!, 10, song, 0]
            : [stage[0]!, stage[1]!, 10, song];
          showLongHeightModalBottomSheet([entry], afterAdd, isCustom);
        } else if (item === 1) {
          if (stageExists(tables, stage, isCustom))
            dialogs.descriptionDialog(isCustom, chapter, stage[1]!);
        } else if (item === 2 && isCustom) {
          // Deletion takes the position in the album, so the third tile passes 2 although its
          // stage is 3.
          deleteVoicings([i], afterAdd);
        }
      },
      labels,
    );
  };

  const albumMenu = popUpMenu(
    <Icon shape={moreVertShape} color={colors.warmWhite} size="fill" />,
    (item) => {
      if (item === 0) {
        navigation.showDialog((handle) => <CreateEditAlbumDialog isNew={false} handle={handle} />);
      } else if (item === 1) {
        void dialogs.showConfirm(() => {
          // Leaves the list before its album is deleted, so the screen is not left open on an
          // album that is gone.
          navigation.pop();
          deleteAlbum();
        }, t(listTexts.deleteAlbumQuestion));
      }
    },
    listTexts.albumMenu[language]!,
  );

  // inert keeps the row in place but out of reach of clicks and focus while tiles are being
  // selected. The add and play buttons take whole stages from addresses and disregard the song
  // chosen on a tile.
  const headerRow = (
    <div className="cml-header-row" inert={selecting} data-part="headerRow">
      {iconButton(
        'addAll',
        addShape,
        () => showLongHeightModalBottomSheet(addresses, afterAdd, isCustom),
        colors.warmWhite,
      )}
      {iconButton(
        'playAll',
        playShape,
        () => (isCustom ? s6.tryListeningCustomAll(addresses) : s6.tryListeningAll(addresses)),
        colors.warmWhite,
      )}
      <span className="cml-icon" data-action="practice">
        {popUpMenu(
          <Icon shape={gamepadShape} color={colors.warmWhite} size="fill" />,
          (item) => practise(item === 0 ? 'gameMode' : 'challengeMode'),
          listTexts.practiceMenu[language]!,
        )}
      </span>
    </div>
  );

  // Selection mode takes precedence over the Create row. The new value is the same for every tile:
  // [true, false, true] becomes all true, and only a full selection is cleared.
  const firstRow = selecting ? (
    <button
      type="button"
      className="cml-row"
      data-row="selectAll"
      onClick={() => setFlags(isSelected.map(() => !allSelected))}
    >
      <span className="cml-row-icon">{radio(allSelected)}</span>
      <span>{t(listTexts.all)}</span>
    </button>
  ) : isCustom && voicingCount < MAX_VOICINGS ? (
    <button
      type="button"
      className="cml-row"
      data-row="createVoicing"
      onClick={() => {
        s5.sE();
        openVoicingEditor(album);
      }}
    >
      <span className="cml-row-icon">
        <Icon shape={addBoxShape} color={colors.grey} size="fill" />
      </span>
      <span>{t(listTexts.createVoicing)}</span>
    </button>
  ) : null;

  const body = (
    <div className="cml-scroll" data-screen="CustomMusicList">
      <div className="cml-toolbar">
        {iconButton('back', backShape, () => navigation.pop(), colors.warmWhite)}
        <span className="cml-toolbar-gap" />
        {isCustom && !selecting && (
          <span className="cml-icon" data-action="albumMenu">
            {albumMenu}
          </span>
        )}
      </div>
      <div className="cml-expanded" style={{ height: HEADER - hAppBar }}>
        <div className="cml-hero-box">{chapterHero(heading, color)}</div>
        {headerRow}
      </div>
      {firstRow}
      {addresses.map((stage, i) => (
        <MusicTile
          key={i}
          index={i}
          name={stageName(stage)}
          selecting={selecting}
          selected={isSelected[i] === true}
          songs={stageSongNames(tables, stage, isCustom, s6.flatSharp)}
          value={values[i] ?? '-1'}
          onSelectSong={(value) => selectSong(i, value)}
          menu={tileMenu(i, stage)}
          onTap={() => {
            // While selecting, a tap toggles and returns, so it does not start playback.
            if (selecting) return flip(i);
            const song = Number(values[i] ?? '-1');
            // The player gets a copy of the address, so a change it makes to the array cannot
            // reach the list used by this render.
            if (isCustom) s6.tryListeningCustomOne(song, [...stage]);
            else s6.tryListeningOne(song, [...stage]);
          }}
          onLongPress={() => longPress(i)}
        />
      ))}
    </div>
  );

  // The selection bar receives the selection in two forms: addresses for the playlist sheet and
  // integers from convertIsSelectedToInt. With flags [true, false, true] on album 0 the addresses
  // are [0, 0, 10] and [0, 3, 10].
  return (
    <div className="cml-screen">
      <div className="cml-frame">
        <ProPlayer
          body={body}
          selectionBar={addDelete(
            afterAdd,
            convertIsSelectedToAddress(addresses, isSelected),
            isCustom,
            convertIsSelectedToInt(isSelected),
          )}
          isSelecting={selecting}
          backgroundColor={colors.nearWhite}
        />
      </div>
      <MyBottomBar index={0} />
    </div>
  );
}
