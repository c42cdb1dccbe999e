import './promodeUtility.css';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { navigation, type DialogHandle } from '../platform/navigation';
import * as manyuse from '../utility/manyuse';

export { cardColor, chapter, chapterHero, iconColor, MINT } from './promodeCards';

// The expert mode's menu pieces, also used by the settings tab, the friend room and the
// playback settings dialog. The pop-up plays no sound itself.

/** One pop-up entry: a plain text, 48 high, valued by its position. */
export interface PopupMenuItem {
  value: number;
  label: string;
}

/** One dropdown entry: valued by its position written as text, drawn shrink-to-fit. */
export interface DropDownItem {
  value: string;
  child: ReactNode;
}

export function buildPopupMenuItem(labels: readonly string[]): PopupMenuItem[] {
  return labels.map((label, value) => ({ value, label }));
}

export function dropDownItem(labels: readonly string[]): DropDownItem[] {
  return labels.map((label, i) => ({ value: String(i), child: manyuse.autoSizeText(label) }));
}

const EDGE = 8;

/** The open menu, placed over its button and kept inside the window. */
function PopupMenu({
  anchor,
  items,
  handle,
}: {
  anchor: DOMRect;
  items: readonly PopupMenuItem[];
  handle: DialogHandle<number>;
}) {
  const ref = useRef<HTMLUListElement>(null);
  const [place, setPlace] = useState({ left: anchor.left, top: anchor.top });
  useLayoutEffect(() => {
    const menu = ref.current;
    if (!menu) return;
    const { width, height } = menu.getBoundingClientRect();
    const clamp = (at: number, size: number, room: number) =>
      Math.max(EDGE, Math.min(at, room - size - EDGE));
    setPlace({
      left: clamp(anchor.left, width, window.innerWidth),
      top: clamp(anchor.top, height, window.innerHeight),
    });
  }, [anchor]);
  return (
    <ul
      ref={ref}
      className="pm-popup-menu"
      role="menu"
      style={{ left: place.left, top: place.top }}
    >
      {items.map((item) => (
        <li key={item.value} role="none">
          <button
            type="button"
            role="menuitem"
            className="pm-popup-item"
            data-value={item.value}
            onClick={() => handle.close(item.value)}
          >
            {item.label}
          </button>
        </li>
      ))}
    </ul>
  );
}

function PopUpMenuButton({
  child,
  onSelected,
  labels,
  splashRadius,
}: {
  child: ReactNode;
  onSelected: (index: number) => void;
  labels: readonly string[];
  splashRadius?: number;
}) {
  const ref = useRef<HTMLButtonElement>(null);
  const open = () => {
    const button = ref.current;
    if (!button) return;
    const anchor = button.getBoundingClientRect();
    const items = buildPopupMenuItem(labels);
    const handle = navigation.showDialog<number>(
      (h) => <PopupMenu anchor={anchor} items={items} handle={h} />,
      { barrierColor: 'transparent' },
    );
    // A dismissed menu (tap outside, back) selects nothing.
    void handle.result.then((index) => {
      if (index !== undefined) onSelected(index);
    });
  };
  return (
    <button
      ref={ref}
      type="button"
      className="pm-popup-button"
      aria-haspopup="menu"
      style={splashRadius === undefined ? undefined : { borderRadius: splashRadius }}
      onClick={open}
    >
      {child}
    </button>
  );
}

/**
 * A button showing child; a tap opens a menu of one text item per label, and choosing item i
 * calls onSelected(i).
 */
export function popUpMenu(
  child: ReactNode,
  onSelected: (index: number) => void,
  labels: readonly string[],
  opts: { splashRadius?: number } = {},
) {
  return (
    <PopUpMenuButton
      child={child}
      onSelected={onSelected}
      labels={labels}
      splashRadius={opts.splashRadius}
    />
  );
}

// ---- the expert-mode lists' selections ----

/** The positions of the set flags, ascending. */
export function convertIsSelectedToInt(flags: readonly boolean[]): number[] {
  return flags.flatMap((on, i) => (on ? [i] : []));
}

/** The address of every selected tile, in tile order. */
export function convertIsSelectedToAddress<A>(
  addresses: readonly A[],
  flags: readonly boolean[],
): A[] {
  return addresses.filter((_, i) => flags[i] === true);
}
