/*
 * Draws the sheet that adds songs to playlists and the two bars that act on a selection. The add
 * bar opens the sheet, which keeps its ticks to itself until confirm passes them with the
 * addresses to Store6. Deleting goes to deleteVoicings for an album's voicings and to Store6 for
 * playlists or their entries. Selections travel as flags or indexes matched by position, so their
 * order must be that of the list they came from.
 */
import './proLists.css';
import { useState } from 'react';
import { tr } from '../gamemode/contents/types';
import { navigation } from '../platform/navigation';
import { read } from '../platform/registry';
import { colors } from '../theme/colors';
import { AutoSizeGroup, AutoSizeText, hAppBar } from '../utility/manyuse';
import { Icon } from '../utility/manyuse/icons';
import type { IconShape } from '../utility/manyuse/iconShapes';
import { Store6 } from '../utility/player6';
import { Store5 } from '../utility/store5';
import { deleteVoicings } from './albumActions';
import { addShape, boxOffShape, boxOnShape, deleteShape, dragHandleShape } from './proModeIcons';
import { listTexts } from './proModeTexts';

// The add-to-playlist sheet and the music list's selection bar.

/** Playlist flags and names of the sheet, "recent" (index 0) never offered. */
export function BottomPlayLists({
  addresses,
  isCustom,
  afterAdd,
}: {
  /** Stage or song addresses; a stage, or a song of -1, stands for all its songs. */
  addresses: readonly (readonly number[])[];
  isCustom: boolean;
  afterAdd: () => void;
}) {
  const s6 = read(Store6);
  const language = read(Store5).language;
  // The position in this list, the order of the playLists keys, is what ties a row to its flag.
  const names = [...s6.playLists.keys()];
  // Made once, when the sheet first renders, with a flag for "recent" too. No row can turn that
  // one on, but leaving it out would move every other flag one playlist down.
  const [isSelected, setIsSelected] = useState(() => names.map(() => false));
  // Kept in state so that the rows share one group, and the same one, across renders.
  const [group] = useState(() => new AutoSizeGroup());
  // Builds a new array from the latest flags, so two quick taps both count: flipping 1 in [false,
  // false, false] gives [false, true, false].
  const flip = (i: number) =>
    setIsSelected((flags) => flags.map((on, at) => (at === i ? !on : on)));
  return (
    <div className="pl-sheet" data-dialog="BottomPlayLists">
      <div className="pl-sheet-head" style={{ height: 1.2 * hAppBar }}>
        <div className="pl-sheet-handle" aria-hidden>
          <Icon shape={dragHandleShape} color={colors.grey} size="fill" />
        </div>
        <div className="pl-sheet-title">{tr(listTexts.addToPlayList, language)}</div>
      </div>
      <div className="pl-sheet-list">
        {names.length <= 1 ? (
          <p className="pl-sheet-empty">{tr(listTexts.emptyPlayList, language)}</p>
        ) : (
          names.slice(1).map((name, k) => {
            // slice(1) dropped "recent", so k 0 is playlist 1. Using k itself would tick the
            // playlist before the one tapped.
            const i = k + 1;
            return (
              <button
                key={name}
                type="button"
                className="pl-sheet-row"
                role="checkbox"
                aria-checked={isSelected[i] === true}
                aria-label={name}
                data-playlist={name}
                onClick={() => flip(i)}
              >
                <span className="pl-sheet-box">
                  <Icon
                    shape={isSelected[i] ? boxOnShape : boxOffShape}
                    color={isSelected[i] ? colors.grey : colors.cancel}
                    size="fill"
                  />
                </span>
                <span className="pl-sheet-name">
                  <AutoSizeText text={name} group={group} color={colors.nearBlack} />
                </span>
              </button>
            );
          })
        )}
      </div>
      <button
        type="button"
        className="pl-sheet-confirm"
        style={{ height: hAppBar }}
        onClick={() => {
          // Passes the flags for the full list, "recent" included, and fresh copies of the
          // addresses, since the caller's are read-only. The call is made even when nothing is
          // ticked.
          s6.addMusicsToPlayList(
            isSelected,
            addresses.map((a) => [...a]),
            isCustom,
          );
          // Runs straight after the call above, without waiting on any result of it.
          afterAdd();
        }}
      >
        {tr(listTexts.confirm, language)}
      </button>
    </div>
  );
}

/** The add sheet over the screen, for these addresses. */
export function showLongHeightModalBottomSheet(
  addresses: readonly (readonly number[])[],
  afterAdd: () => void,
  isCustom: boolean,
) {
  // The addresses are those given when the sheet is opened; a later change of the selection does
  // not pass new ones to it.
  return navigation.showBottomSheet(() => (
    <BottomPlayLists addresses={addresses} isCustom={isCustom} afterAdd={afterAdd} />
  ));
}

/**
 * A plain function and not a component, called while a bar is being built, so it must not use
 * hooks.
 */
function barCell(name: string, shape: IconShape, label: string, onTap: () => void) {
  return (
    <button type="button" className="pl-bar-cell" data-action={name} onClick={onTap}>
      <span className="pl-bar-icon">
        <Icon shape={shape} color={colors.white} size="fill" />
      </span>
      <span className="pl-bar-word">{label}</span>
    </button>
  );
}

/**
 * The music list's selection bar: "Add to playlist", and for an album also "delete" (no
 * question asked).
 */
export function addDelete(
  afterAdd: () => void,
  addresses: readonly (readonly number[])[],
  isCustom: boolean,
  selectedIndexes: readonly number[],
) {
  // The two cells use different forms of the selection: adding takes addresses, deleting takes
  // positions within the current album. afterAdd follows either one; for a deletion it runs once
  // the selection flags have been rebuilt.
  const language = read(Store5).language;
  return (
    <div className="pl-bar" data-part="addDelete" style={{ height: hAppBar }}>
      {barCell('addToPlayList', addShape, tr(listTexts.addToPlayList, language), () =>
        showLongHeightModalBottomSheet(addresses, afterAdd, isCustom),
      )}
      {isCustom &&
        barCell('delete', deleteShape, tr(listTexts.delete, language), () =>
          deleteVoicings(selectedIndexes, afterAdd),
        )}
    </div>
  );
}

/**
 * The delete bar of the selected playlists (playlists true: the flags are Store6's, one per
 * playlist) or of the selected entries of the entered playlist (then afterAdd).
 */
export function deletePlayList(
  playlists: boolean,
  flags: readonly boolean[],
  { afterAdd }: { afterAdd?: () => void } = {},
) {
  const language = read(Store5).language;
  return (
    <div className="pl-bar" data-part="deletePlayList" style={{ height: hAppBar }}>
      {barCell('delete', deleteShape, tr(listTexts.delete, language), () => {
        // Read at the tap, while the flags are those the bar was drawn with, so the bar must be
        // drawn again whenever the selection changes.
        const s6 = read(Store6);
        // afterAdd is called only in the other case; when whole playlists are removed it is
        // ignored.
        if (playlists) s6.removePlayLists(flags);
        else {
          s6.removeMusicsInPlayList(flags);
          afterAdd?.();
        }
      })}
    </div>
  );
}
