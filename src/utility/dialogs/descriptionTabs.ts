/** A nested table of texts, whatever its depth (the description tables differ per row). */
export type Texts = string | readonly Texts[];

/** The tables a stage explanation is read from (the curriculum's and the album store's). */
export interface DescriptionSource {
  /** Row 0: [language][stage]; other rows: [language][stage][tab]. */
  readonly stageDescripion1: readonly Texts[];
  /** Row 0: [language][stage]; other rows: [stage][tab][language]. */
  readonly stageDescription2: readonly Texts[];
  /** Row 0: [stage]; other rows: [stage][n]. */
  readonly stageDescription3: readonly Texts[];
  /** [chapter][group]: the outer tab titles. */
  readonly tabTitle1: readonly Texts[];
  /** [album][language][stage][tab]. */
  readonly customStageDescription: readonly Texts[];
  /** [album][stage][n]. */
  readonly customAllCompositions: readonly Texts[];
}

export type PagePart = { kind: 'explanation' | 'composition' | 'gap'; text: string };

export interface DescriptionTab {
  title: string;
  page: PagePart[];
}

function at(table: Texts | undefined, ...path: number[]): Texts | undefined {
  let node = table;
  for (const index of path) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = node[index];
  }
  return node;
}

const text = (node: Texts | undefined): string => (typeof node === 'string' ? node : '');
const list = (node: Texts | undefined): readonly Texts[] =>
  node === undefined || typeof node === 'string' ? [] : node;

const explanation = (t: string): PagePart => ({ kind: 'explanation', text: t });
const composition = (t: string): PagePart => ({ kind: 'composition', text: t });
const gap: PagePart = { kind: 'gap', text: '' };

const ALL_TENSIONS = 11;

/**
 * The tabs of one stage's explanation, in tab order, in language `language`. Composition
 * texts are note names and read the same in every language.
 */
export function descriptionTabs(
  isCustom: boolean,
  chapter: number,
  stage: number,
  language: number,
  src: DescriptionSource,
): DescriptionTab[] {
  if (isCustom) {
    const titles = list(at(src.customStageDescription[chapter], language, stage));
    const compositions = list(at(src.customAllCompositions[chapter], stage));
    return titles.map((title, i) => {
      // A review stage's first tab is its overview and has no compositions of its own.
      if (titles.length > 1 && i === 0) return { title: text(title), page: [] };
      const n = titles.length > 1 ? i - 1 : 0;
      return { title: text(title), page: [composition(text(compositions[n]))] };
    });
  }
  if (chapter === 0) {
    return [
      {
        title: text(at(src.stageDescripion1[0], language, stage)),
        page: [
          explanation(text(at(src.stageDescription2[0], language, stage))),
          gap,
          composition(text(at(src.stageDescription3[0], stage))),
        ],
      },
    ];
  }
  if (chapter === ALL_TENSIONS) {
    const tabs: DescriptionTab[] = [];
    for (let i = 0; i <= stage; i++) {
      tabs.push({
        title: text(at(src.tabTitle1[ALL_TENSIONS], i)),
        page: [composition(text(at(src.stageDescription3[ALL_TENSIONS], stage, i)))],
      });
    }
    return tabs;
  }
  const titles = list(at(src.stageDescripion1[chapter], language, stage));
  return titles.map((title, i) => {
    const page = [explanation(text(at(src.stageDescription2[chapter], stage, i, language))), gap];
    if (!(i === 0 && titles.length > 1)) {
      page.push(composition(text(at(src.stageDescription3[chapter], stage, i === 0 ? 0 : i - 1))));
    }
    return { title: text(title), page };
  });
}
