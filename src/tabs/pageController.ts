import { ChangeNotifier } from '../platform/changeNotifier';

/** What a progress panel needs of the pager it lies in: a way to turn to another page. */
export interface PageTurner {
  /** Turns to `page` over `durationMs`; settles when the turn is over. */
  animateToPage(page: number, durationMs?: number): Promise<void>;
}

/** How long a turn of the home tab's pager takes. */
export const PAGE_TURN_MS = 400;

/**
 * The page of a horizontal pager: the plain state a carousel view follows. The view slides to
 * `page` over `turnMs` and reports the pages the player swiped to through `setPage`.
 */
export class PageController extends ChangeNotifier implements PageTurner {
  page: number;
  turnMs = PAGE_TURN_MS;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly pageCount: number,
    initialPage = 0,
  ) {
    super();
    this.page = initialPage;
  }

  animateToPage(page: number, durationMs = PAGE_TURN_MS): Promise<void> {
    this.page = Math.max(0, Math.min(this.pageCount - 1, page));
    this.turnMs = durationMs;
    this.notifyListeners();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, durationMs);
      this.timers.add(timer);
    });
  }

  /** Records a page the view has turned to by itself (a swipe): nothing to animate or await. */
  setPage(page: number): void {
    if (page === this.page) return;
    this.page = page;
    this.notifyListeners();
  }

  /** Drops the pending turns; their promises never settle, so nothing runs after disposal. */
  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }
}
