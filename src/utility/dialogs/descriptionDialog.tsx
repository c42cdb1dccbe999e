import { useEffect, useRef, useState, type RefObject } from 'react';
import { navigation, type DialogHandle } from '../../platform/navigation';
import { uiPort } from '../manyuse/uiPort';
import { descriptionPages, type DescriptionTab } from './descriptionPages';
import { dialogFrame } from './frames';
import type { ContextSink } from './handleSink';

/** The element's height, followed as it changes. */
function useHeight(ref: RefObject<HTMLElement | null>, initial: number): number {
  const [height, setHeight] = useState(initial);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(element.clientHeight || initial));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, initial]);
  return height;
}

function Page({ tab }: { tab: DescriptionTab }) {
  return (
    <div className="dlg-desc-page" data-page={tab.title}>
      {tab.page.map((part, i) => (
        <p key={i} className={`dlg-desc-${part.kind}`}>
          {part.text || ' '}
        </p>
      ))}
    </div>
  );
}

function DescriptionContent({
  tabs,
  handle,
  manageContext,
}: {
  tabs: DescriptionTab[];
  handle: DialogHandle<unknown>;
  manageContext?: ContextSink;
}) {
  const [selected, setSelected] = useState(0);
  const pagesRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const stripHeight = useHeight(stripRef, 60);

  // A game screen keeps the open explanation, to close it itself when the game ends.
  useEffect(() => {
    if (handle.isOpen) manageContext?.(handle);
  });

  const select = (index: number) => {
    setSelected(index);
    const pages = pagesRef.current;
    pages?.scrollTo?.({ left: index * pages.clientWidth, behavior: 'smooth' });
  };
  const onScroll = () => {
    const pages = pagesRef.current;
    if (!pages || pages.clientWidth === 0) return;
    const index = Math.round(pages.scrollLeft / pages.clientWidth);
    if (index !== selected) setSelected(index);
  };

  return (
    <div className="dlg-desc" data-dialog="description">
      <div className="dlg-desc-tabs" role="tablist" style={{ flex: '2 1 0px' }} ref={stripRef}>
        {tabs.map((tab, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className="dlg-desc-tab"
            // The selected tab shows only by its larger size.
            style={{ fontSize: stripHeight / (i === selected ? 3.5 : 5.5) }}
            onClick={() => select(i)}
          >
            {tab.title}
          </button>
        ))}
      </div>
      <div className="dlg-desc-rim" style={{ flex: '15 1 0px' }}>
        <div className="dlg-desc-pages" ref={pagesRef} onScroll={onScroll}>
          {tabs.map((tab, i) => (
            <Page key={i} tab={tab} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The explanation of one stage: a tab per entry of the stage (what it asks, each chord
 * type's composition), in the dark frame with its close button. For the player's own
 * album, `chapter` is the album index.
 */
export function descriptionDialog(
  isCustom: boolean,
  chapter: number,
  stage: number,
  opts: { manageContext?: ContextSink } = {},
): DialogHandle<unknown> {
  const tabs = descriptionPages(isCustom, chapter, stage, uiPort().settings().language);
  return navigation.showDialog<unknown>((handle) =>
    dialogFrame(
      handle,
      <DescriptionContent tabs={tabs} handle={handle} manageContext={opts.manageContext} />,
      opts.manageContext,
    ),
  );
}
