import { useState, type ReactElement, type ReactNode } from 'react';
import { useController } from '../platform/registry';
import { Carousel } from '../utility/manyuse/carousel';
import { PageController } from '../tabs/pageController';

export interface TabPage {
  label: ReactNode;
  /** Drawn after the label (the invitations' badge). */
  badge?: ReactNode;
  /** The page; `visit` counts the times it became the shown one after another was. */
  page: (visit: number) => ReactElement;
}

/** How long a tab tap takes to turn the pages. */
const TAB_TURN_MS = 300;

/**
 * A tab bar over swiped pages. Each page learns how often it became the shown one after
 * another was, so it can start over (the friends' sort). The pages stay mounted: a page made
 * anew during the turn would stop the carousel's slide.
 */
export function TabPages({ tabs, className }: { tabs: readonly TabPage[]; className: string }) {
  const controller = useController(() => new PageController(tabs.length));
  const [visits, setVisits] = useState<{ page: number; counts: number[] }>(() => ({
    page: 0,
    counts: tabs.map(() => 0),
  }));
  let { counts } = visits;
  if (visits.page !== controller.page) {
    counts = counts.map((n, i) => (i === controller.page ? n + 1 : n));
    setVisits({ page: controller.page, counts });
  }
  return (
    <div className={`tab-pages ${className}`}>
      <div className="tab-pages-bar" role="tablist">
        {tabs.map((tab, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === controller.page}
            className="tab-pages-tab"
            onClick={() => void controller.animateToPage(i, TAB_TURN_MS)}
          >
            <span className="tab-pages-label">{tab.label}</span>
            {tab.badge}
          </button>
        ))}
        <span
          className="tab-pages-indicator"
          style={{
            width: `${100 / tabs.length}%`,
            transform: `translateX(${controller.page * 100}%)`,
          }}
        />
      </div>
      <Carousel
        className="tab-pages-view"
        controller={controller}
        pages={tabs.map((tab, i) => (
          <div key={i} className="tab-pages-content">
            {tab.page(counts[i]!)}
          </div>
        ))}
      />
    </div>
  );
}
