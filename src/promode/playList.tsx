/*
 * Draws one playlist and turns taps on its entries into playing, selecting or deleting. Store6
 * owns the entries and the playing position, and its notifications redraw the screen; the
 * selection flags are local state, tied to the playlist name they were made for. EntryTile reports
 * taps and long presses, while PlayList decides whether a tap plays the entry or flips its flag.
 * As long as one flag is on, select-all takes the place of the back button, the menus disappear
 * and the delete bar works on the flags.
 */
import './proLists.css';
import { useEffect, useState } from 'react';
import { tr } from '../gamemode/contents/types';
import { navigation, useIsTopScreen } from '../platform/navigation';
import { read, useWatch } from '../platform/registry';
import { colors } from '../theme/colors';
import { MyBottomBar } from '../tabs/myBottomBar';
import * as dialogs from '../utility/dialogs';
import { hAppBar } from '../utility/manyuse';
import { Icon } from '../utility/manyuse/icons';
import { RECENT } from '../utility/playback/playListJson';
import { Store6 } from '../utility/player6';
import { Store5 } from '../utility/store5';
import { deletePlayList } from './bottomPlayLists';
import { useTapAndLongPress } from './longPress';
import { ProPlayer } from './proPlayer';
import { backShape, moreVertShape, radioOffShape, radioOnShape } from './proModeIcons';
import { listTexts, playListTexts } from './proModeTexts';
import { popUpMenu } from './promodeUtility';
import { entryName, expertTables, stageExists } from './songNames';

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
 * The press handlers sit on the main part and not on the whole tile, so a click on the menu beside
 * it does not count as a tap on the entry. Outside a selection `aria-selected` is left off, since
 * 'false' would announce a choice that is not on offer.
 */
function EntryTile({
  index,
  name,
  current,
  selecting,
  selected,
  menu,
  onTap,
  onLongPress,
}: {
  index: number;
  name: string;
  current: boolean;
  selecting: boolean;
  selected: boolean;
  menu: React.ReactNode;
  onTap: () => void;
  onLongPress: () => void;
}) {
  const press = useTapAndLongPress(onTap, onLongPress);
  return (
    <div
      className="cml-tile"
      data-entry={index}
      data-current={current}
      aria-selected={selecting ? selected : undefined}
      style={{ background: current ? '#81FBE17F' : undefined }}
    >
      <div className="cml-tile-main" role="button" tabIndex={0} {...press}>
        {selecting && <span className="cml-mark">{radio(selected)}</span>}
        <span className="cml-number">{index + 1}</span>
        <span
          className="cml-name"
          style={current ? { color: colors.selected, fontWeight: 700 } : undefined}
        >
          {name}
        </span>
      </div>
      {!selecting && <span className="cml-menu">{menu}</span>}
    </div>
  );
}

/**
 * The entries of Store6's entered playlist: play from any of them, delete one or a selection,
 * or delete the playlist.
 */
export function PlayList() {
  const s6 = useWatch(Store6);
  const language = read(Store5).language;
  const t = (triple: Parameters<typeof tr>[0]) => tr(triple, language);
  const isTop = useIsTopScreen();
  const name = s6.enteredPlayList;
  // A missing playlist and an empty one are different cases: undefined closes the screen, an empty
  // list shows the text for it.
  const entries = s6.playLists.get(name);
  const gone = entries === undefined;
  const list = entries ?? [];
  // The queue button re-targets this screen; flags of another playlist start over.
  const [own, setOwn] = useState({ name, flags: list.map(() => false) });
  // Stored flags count only while name and length both still fit. If a playlist of three grows to
  // four, the three old flags are dropped and the selection ends, rather than marking positions
  // that may have shifted.
  const flags =
    own.name === name && own.flags.length === list.length ? own.flags : list.map(() => false);
  const setFlags = (next: boolean[]) => setOwn({ name, flags: next });
  // Looks the playlist up in the store again, because it runs after a change, when `list` can
  // still be the one from the draw before. With the playlist gone it falls back to no flags.
  const afterAdd = () => setOwn({ name, flags: (s6.playLists.get(name) ?? []).map(() => false) });
  const selecting = flags.some(Boolean);
  // The length test is needed because `every` is true for an empty array.
  const allSelected = flags.length > 0 && flags.every(Boolean);

  // Popping takes the top screen, so this waits until the playlist screen is the top one;
  // otherwise it would close whatever lies above it. As `isTop` is a dependency, the effect runs
  // again when that overlay goes.
  useEffect(() => {
    if (gone && isTop) navigation.pop();
  }, [gone, isTop]);

  const tables = expertTables();
  const title = name === RECENT ? t(playListTexts.recent) : name;

  // Select-all sets the flags to one common value: [true, false, false] becomes all true, and a
  // further tap makes them all false, which brings the back button back.
  const appBar = (
    <header className="pls-bar" style={{ height: hAppBar }}>
      <span className="pls-side">
        {selecting ? (
          <button
            type="button"
            className="cml-icon"
            aria-label={t(listTexts.all)}
            data-action="selectAll"
            onClick={() => setFlags(flags.map(() => !allSelected))}
          >
            {radio(allSelected)}
          </button>
        ) : (
          <button
            type="button"
            className="cml-icon"
            aria-label="back"
            data-action="back"
            onClick={() => navigation.pop()}
          >
            <Icon shape={backShape} color={colors.warmWhite} size="fill" />
          </button>
        )}
      </span>
      <h1 className="pls-title">{title}</h1>
      <span className="pls-side cml-icon" data-action="playlistMenu">
        {name !== RECENT &&
          !selecting &&
          popUpMenu(
            <Icon shape={moreVertShape} color={colors.warmWhite} size="fill" />,
            () => {
              // The store closes only the top overlay: this screen goes by itself.
              navigation.pop();
              // With the screen already popped, the effect that watches for a missing playlist
              // does not see it on top and so does not pop a second one.
              s6.removePlayList();
            },
            [t(listTexts.delete)],
          )}
      </span>
    </header>
  );

  // The position i is key and address in one: it picks the flag, goes to the store's calls and
  // decides the highlight. The highlight needs the playlist name to match too, or position 1 would
  // light up in every playlist while one of them plays its second entry.
  const body =
    list.length === 0 ? (
      <p className="pls-empty">{t(listTexts.emptyPlayList)}</p>
    ) : (
      <div className="cml-scroll pls-list">
        {list.map((entry, i) => (
          <EntryTile
            key={i}
            index={i}
            name={entryName(tables, entry, s6.flatSharp)}
            current={s6.currentPlayList === name && s6.currentIndex === i}
            selecting={selecting}
            selected={flags[i] === true}
            menu={popUpMenu(
              <Icon shape={moreVertShape} color={colors.grey} size="fill" />,
              (item) => {
                // The item is judged by its position in `entryMenu`: 0 opens the description and
                // any other value deletes, so a further menu item needs its own branch here.
                if (item === 0) {
                  // An entry of five numbers counts as custom, one of four as a built-in stage. If
                  // the stage is not found, the item does nothing.
                  const custom = entry.length === 5;
                  if (stageExists(tables, entry, custom))
                    dialogs.descriptionDialog(custom, entry[0]!, entry[1]!);
                } else {
                  s6.removeMusicInPlayList(name, i);
                  // Later entries have moved up by one, so the flags are rebuilt for the new
                  // length.
                  afterAdd();
                }
              },
              playListTexts.entryMenu[language]!,
            )}
            onTap={() => {
              // Flipping off the last marked entry ends the selection, and the next tap plays
              // again. A long press sets its flag rather than flipping it, so repeating it does
              // not unmark the entry.
              if (selecting) setFlags(flags.map((on, at) => (at === i ? !on : on)));
              else s6.playNewPlayListAndSpecificMusic(name, i);
            }}
            onLongPress={() => setFlags(flags.map((on, at) => (at === i ? true : on)))}
          />
        ))}
      </div>
    );

  return (
    <div className="cml-screen" data-screen="PlayList">
      {appBar}
      <div className="cml-frame">
        <ProPlayer
          body={body}
          selectionBar={deletePlayList(false, flags, { afterAdd })}
          isSelecting={selecting}
          backgroundColor={colors.nearWhite}
        />
      </div>
      <MyBottomBar index={0} />
    </div>
  );
}
