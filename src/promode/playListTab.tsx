/*
 * Lists the playlists so that they can be entered, played or selected. Selection lives in Store6
 * as flags that run parallel to the order of its playlist map, with "recent" at index 0 and kept
 * out of it. A long press turns a flag on through the store; from then on taps flip flags instead
 * of opening a playlist, until no flag above index 0 is left. Flags written here directly must be
 * followed by notifyListeners, because the array stays the same object and nothing else triggers
 * the redraw.
 */
import { useRef, type ReactNode } from 'react';
import { navigation } from '../platform/navigation';
import { useWatch } from '../platform/registry';
import { colors } from '../theme/colors';
import { Icon } from '../utility/manyuse/icons';
import { MAX_ENTRIES, MAX_PLAYLISTS } from '../utility/playback/playListJson';
import { Store6 } from '../utility/player6';
import { Store5 } from '../utility/store5';
import { tr } from '../utility/storeAccess';
import { addBoxShape, checkShape, playArrowShape } from './homeIcons';
import { homeTexts } from './homeTexts';

/**
 * The tests move a fake clock forward by exactly 500, so a longer wait here makes them fail.
 */
const LONG_PRESS_MS = 500;

/** A selection mark: a filled mint check when on, else an empty grey ring. */
export function selectionMark(on: boolean): ReactNode {
  return on ? (
    <span className="pm-mark pm-mark--on" data-mark="on">
      <Icon shape={checkShape} color={colors.white} size="fill" />
    </span>
  ) : (
    <span className="pm-mark" data-mark="off" />
  );
}

/** Whether any playlist but "recent" is selected. */
export const isSelecting = (flags: readonly boolean[]) => flags.some((on, i) => i > 0 && on);

/** The PlayList tab, on the store's selection flags (changed in place). */
export function PlayListTab({ onCreate }: { onCreate: () => void }) {
  const store = useWatch(Store6);
  const { language } = useWatch(Store5);
  // Kept across the redraw that the long press's selection causes.
  const press = useRef<{ timer?: ReturnType<typeof setTimeout>; long: boolean }>({ long: false });
  const flags = store.plIsSelected;
  // A Map yields its keys in insertion order, so i here is the same index that the flags and the
  // store's calls by position use.
  const names = [...store.playLists.keys()];
  const selecting = isSelecting(flags);
  // "recent" is passed as if selected, since its flag stays off and would otherwise keep this
  // false for good. With flags [false, true, true] the result is true.
  const allSelected = names.every((_, i) => i === 0 || flags[i] === true);

  // The count leaves out "recent" on both sides: one created playlist makes two names and shows "1
  // / 30".
  const header = selecting ? (
    <button
      type="button"
      className="pm-list-tile pm-list-header"
      data-tile="all"
      onClick={() => {
        const select = !allSelected;
        // Index 0 stays false in either direction: three playlists give [false, true, true], and
        // the next tap gives all false, which ends the selection.
        names.forEach((_, i) => (flags[i] = select && i > 0));
        store.notifyListeners();
      }}
    >
      <span className="pm-list-leading">{selectionMark(allSelected)}</span>
      <span className="pm-list-title">{tr(homeTexts.all, language)}</span>
    </button>
  ) : (
    <button
      type="button"
      className="pm-list-tile pm-list-header"
      data-tile="create-playlist"
      onClick={onCreate}
    >
      <span className="pm-list-leading">
        <Icon shape={addBoxShape} color={colors.white} size="fill" />
      </span>
      <span className="pm-list-text">
        <span className="pm-list-title">{tr(homeTexts.createPlaylist, language)}</span>
        <span className="pm-list-subtitle">{`${names.length - 1} / ${MAX_PLAYLISTS - 1}`}</span>
      </span>
    </button>
  );

  const tile = (name: string, i: number) => {
    const current = name === store.currentPlayList;
    const entries = store.playLists.get(name)?.length ?? 0;
    // "recent" shows no mark and no number. As it takes index 0, the created playlists are
    // numbered from 1 without any offset.
    const leading =
      i === 0 ? null : flags[i] ? (
        selectionMark(true)
      ) : selecting ? (
        selectionMark(false)
      ) : (
        <span className="pm-list-number">{i}</span>
      );
    const down = () => {
      const p = press.current;
      p.long = false;
      // A timer left from an earlier press is dropped first, so that two presses cannot both fire.
      clearTimeout(p.timer);
      p.timer = setTimeout(() => {
        p.long = true;
        // `long` is set for "recent" as well, although it cannot be selected: the click that
        // follows a long hold on it then does not open it.
        if (i !== 0) store.changePLIsSelected(i);
      }, LONG_PRESS_MS);
    };
    // Covers release and leaving the tile. After the timer has fired this changes nothing, and
    // `long` stays set for the click to come.
    const up = () => clearTimeout(press.current.timer);
    const tap = () => {
      // The tap that ends a long press only ends it.
      if (press.current.long) {
        press.current.long = false;
        return;
      }
      if (!selecting) {
        // The store must know the target before the push, because the playlist screen reads its
        // name from there when it draws.
        store.changeEnteredPlayList({ i });
        void navigation.push({ name: 'playList' });
      } else if (i !== 0) {
        flags[i] = !flags[i];
        store.notifyListeners();
      }
    };
    // The play button stands beside the main button, not inside it, so its click does not also run
    // `tap` and open the playlist.
    return (
      <div
        key={name}
        className="pm-list-tile"
        data-tile={`playlist-${i}`}
        data-current={current}
        style={{ background: current ? '#81FBE17F' : colors.slate }}
      >
        <button
          type="button"
          className="pm-list-main"
          onClick={tap}
          onPointerDown={down}
          onPointerUp={up}
          onPointerLeave={up}
          onContextMenu={(event) => event.preventDefault()}
        >
          <span className="pm-list-leading">{leading}</span>
          <span className="pm-list-text">
            <span className="pm-list-title" style={{ fontWeight: current ? 700 : 500 }}>
              {i === 0 ? tr(homeTexts.recent, language) : name}
            </span>
            <span className="pm-list-subtitle">{`${entries} / ${MAX_ENTRIES}`}</span>
          </span>
        </button>
        {!selecting && (
          <button
            type="button"
            className="pm-list-play"
            data-button={`play-${i}`}
            aria-label="play"
            onClick={() => store.playNewPlayList(i)}
          >
            <Icon
              shape={playArrowShape}
              color={current ? colors.selected : colors.cancel}
              size="fill"
            />
          </button>
        )}
      </div>
    );
  };

  return (
    <div className="pm-tab-scroll" data-tab="playlist">
      {header}
      <div className="pm-list-line" />
      {names.map(tile)}
    </div>
  );
}
