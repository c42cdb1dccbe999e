import { useState, type ReactElement, type ReactNode, type Ref } from 'react';
import { tabTitle1, tabTitle2, type QuestionTable, type Song } from '../../gamemode/contents';
import { useWatch } from '../../platform/registry';
import { FlexButton } from '../buttons';
import { albumTables } from '../dialogs/albumTables';
import * as manyuse from '../manyuse';
import { Store4 } from '../store4';
import { colors } from '../../theme/colors';

/** Builds song k of chord type j of group i: the answer button. */
export type AnswerBuilder = (i: number, j: number, k: number) => ReactElement;

/** Every page shows this many cells, four to a row. */
const CELLS = 12;
const PER_ROW = 4;

/** A cell of a page with fewer songs: grey, silent, and a tap does nothing. */
export function disableAnswer(): ReactElement {
  return (
    <div className="mu-flex" style={{ flex: '1 1 0px' }} data-filler="">
      <FlexButton
        color={colors.cancel}
        shadowColor={colors.fillerShadow}
        child={null}
        onTap={() => {}}
      />
    </div>
  );
}

function InnerPage({
  group,
  j,
  songs,
  build,
}: {
  group: number;
  j: number;
  songs: number;
  build: AnswerBuilder;
}) {
  const rows: ReactNode[][] = [[], [], []];
  for (let k = 0; k < Math.max(songs, CELLS); k++) {
    const row = rows[Math.min(Math.trunc(k / PER_ROW), 2)]!;
    row.push(
      k < songs ? (
        <Cell key={k}>{build(group, j, k)}</Cell>
      ) : (
        <Cell key={k}>{disableAnswer()}</Cell>
      ),
    );
  }
  return (
    <div className="gp-pad-page" data-page={`${group}-${j}`}>
      {rows.map((cells, r) => (
        <div key={r} className="gp-pad-row">
          {cells}
        </div>
      ))}
    </div>
  );
}

/** Keeps a built cell where it is; the key only tells React which cell is which. */
function Cell({ children }: { children: ReactNode }) {
  return children;
}

function TabBar({
  titles,
  selected,
  onSelect,
  name,
  barRef,
}: {
  titles: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  name: 'outer' | 'inner';
  barRef?: Ref<HTMLDivElement>;
}) {
  return (
    <div ref={barRef} className="gp-tab-bar" role="tablist" data-tabs={name}>
      {titles.map((title, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          className="gp-tab"
          aria-selected={i === selected}
          style={{ color: i === selected ? colors.selected : colors.cancel }}
          onClick={() => onSelect(i)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}

export interface AnswerPadProps {
  flex: number;
  range: QuestionTable<Song>;
  answerBuilder: AnswerBuilder;
  chapter: number;
  stage: number;
  isCustom: boolean;
  /** Marks the inner page area of the shown outer page (for a coach mark). */
  key1?: Ref<HTMLDivElement>;
  /** Marks the outer tab bar. */
  key2?: Ref<HTMLDivElement>;
}

const clamp = (index: number, count: number) => Math.max(0, Math.min(index, count - 1));

function AnswerPad({
  flex,
  range,
  answerBuilder,
  chapter,
  stage,
  isCustom,
  key1,
  key2,
}: AnswerPadProps) {
  const albums = albumTables(useWatch(Store4));
  // The tab selections belong to the pad and outlive the caller's rebuilds.
  const [outer, setOuter] = useState(0);
  const [inner, setInner] = useState<readonly number[]>([]);
  const outerTitles = range.map((_, i) =>
    isCustom ? (albums.customAlbum.titles[chapter] ?? '') : (tabTitle1()[chapter]?.[i] ?? ''),
  );
  const innerTitles = (i: number) =>
    (range[i] ?? []).map((_, j) =>
      isCustom
        ? (albums.customTabTitle2[chapter]?.[stage]?.[i]?.[j] ?? '')
        : (tabTitle2()[chapter]?.[stage]?.[i]?.[j] ?? ''),
    );
  const i = clamp(outer, range.length);
  const group = range[i] ?? [];
  const j = clamp(inner[i] ?? 0, group.length);
  const selectInner = (index: number) =>
    setInner((list) => Object.assign([...list], { [i]: index }));
  return (
    <div className="mu-flex gp-pad" style={{ flex: `${flex} 1 0px` }} data-answer-pad="">
      <div className="gp-pad-column">
        <div className="gp-pad-outer-bar">
          <TabBar
            titles={outerTitles}
            selected={i}
            onSelect={setOuter}
            name="outer"
            barRef={key2}
          />
        </div>
        <div className="gp-pad-outer-page" data-group={i}>
          <div className="gp-pad-inner-bar">
            <TabBar titles={innerTitles(i)} selected={j} onSelect={selectInner} name="inner" />
          </div>
          <div ref={key1} className="gp-pad-inner-pages">
            {group.length > 0 && (
              <InnerPage
                key={`${i}-${j}`}
                group={i}
                j={j}
                songs={group[j]?.length ?? 0}
                build={answerBuilder}
              />
            )}
          </div>
        </div>
        <div className="gp-pad-spacer">{manyuse.flexPadding}</div>
      </div>
    </div>
  );
}

/**
 * The answer pad: outer tabs by group, inner tabs by chord type, and per chord type a page
 * of twelve cells in rows of four (the songs' buttons, then grey fillers). A flexible cell
 * of `flex` shares of its column; it rebuilds when the album store changes.
 */
export function getTabBarView2(
  flex: number,
  range: QuestionTable<Song>,
  answerBuilder: AnswerBuilder,
  chapter: number,
  stage: number,
  isCustom: boolean,
  { key1, key2 }: { key1?: Ref<HTMLDivElement>; key2?: Ref<HTMLDivElement> } = {},
): ReactElement {
  return (
    <AnswerPad
      flex={flex}
      range={range}
      answerBuilder={answerBuilder}
      chapter={chapter}
      stage={stage}
      isCustom={isCustom}
      key1={key1}
      key2={key2}
    />
  );
}
