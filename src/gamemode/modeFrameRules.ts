// The chapter carousel's arithmetic: where the page-number row scrolls to, how large a card is drawn.

/** The number of pages: the 14 built-in chapters and the player's albums. */
export const PAGE_COUNT = 15;
/** The page of the player's albums. */
export const ALBUM_PAGE = 14;

/** The page a chapter screen opens on: chapters above 13 open the album page. */
export const openingPage = (chapter: number): number => Math.max(0, Math.min(chapter, ALBUM_PAGE));

/**
 * Where the page-number row jumps to for `page`: its box centred, or the row's start or end
 * when the box is too near either. `maxExtent` is how far the row can scroll (0 when it fits).
 */
export function scrollMasterOffset(page: number, screenWidth: number, maxExtent: number): number {
  const box = (maxExtent + screenWidth) / PAGE_COUNT;
  const centre = box * (page + 1) - box / 2;
  const toEnd = (PAGE_COUNT - page) * box - box / 2;
  const half = screenWidth / 2;
  if (centre >= half && toEnd >= half) return centre - half;
  if (centre < half) return 0;
  return maxExtent;
}

/** A card's scale by how far its centre lies from the carousel's centre, in pixels. */
export const cardScale = (distancePx: number): number =>
  1 - Math.min(Math.abs(distancePx) / 500, 0.1);

/** The pages whose stage lists are drawn in full, first to last. */
export type DrawnSpan = readonly [number, number];

/**
 * The pages a player can have seen once the carousel is at `page`: those seen before, the
 * page and its peeking neighbours, and every page a turn from the last one flies past. Cards
 * outside it are never on screen, so their stage lists can wait; the span only grows, so a
 * list once drawn stays.
 */
export function drawnSpan(span: DrawnSpan | undefined, page: number): DrawnSpan {
  const lo = Math.max(0, page - 1);
  const hi = Math.min(PAGE_COUNT - 1, page + 1);
  return span ? [Math.min(span[0], lo), Math.max(span[1], hi)] : [lo, hi];
}
