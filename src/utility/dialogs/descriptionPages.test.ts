import { describe, expect, it } from 'vitest';
import { descriptionPages, type DescriptionTab } from './descriptionPages';

const EN = 1;
const parts = (tab: DescriptionTab) => tab.page.map((p) => p.kind);
const compositions = (tab: DescriptionTab) =>
  tab.page.filter((p) => p.kind === 'composition').map((p) => p.text);

const albums = {
  customStageDescription: [
    [
      [['보이싱1'], ['보이싱2'], ['복습', '보이싱1', '보이싱2']],
      [['V1'], ['V2'], ['review', 'V1', 'V2']],
      [['声位1'], ['声位2'], ['复习', '声位1', '声位2']],
    ],
  ],
  customAllCompositions: [[['v1 notes'], ['v2 notes'], ['v1 notes', 'v2 notes']]],
};

describe('descriptionPages', () => {
  it('gives chapter 0 one tab: explanation, an empty line, the composition', () => {
    const tabs = descriptionPages(false, 0, 0, EN);
    expect(tabs).toHaveLength(1);
    expect(parts(tabs[0]!)).toEqual(['explanation', 'gap', 'composition']);
  });

  it('opens the triad review with its overview, then one tab per type with its compositions', () => {
    const tabs = descriptionPages(false, 1, 2, EN);
    expect(tabs.map((t) => t.title)).toEqual(['Review', 'Major', 'minor(m)']);
    expect(parts(tabs[0]!)).toEqual(['explanation', 'gap']);
    expect(compositions(tabs[1]!)[0]).toMatch(/^C : C, E, G\n/);
    expect(compositions(tabs[2]!)[0]).toMatch(/^Cm : C, D♯, G\n/);
  });

  it('titles all-tension stage 3 by the first four families, compositions only', () => {
    const tabs = descriptionPages(false, 11, 3, EN);
    expect(tabs.map((t) => t.title)).toEqual(['9', '11', '13', '♭9,♯9']);
    expect(tabs.map(parts)).toEqual(Array(4).fill(['composition']));
  });

  it('gives an album review an empty first page, then each voicing', () => {
    const tabs = descriptionPages(true, 0, 2, EN, albums);
    expect(tabs.map((t) => t.title)).toEqual(['review', 'V1', 'V2']);
    expect(tabs.map(compositions)).toEqual([[], ['v1 notes'], ['v2 notes']]);
  });

  it('follows the language for titles, not for compositions', () => {
    const zh = descriptionPages(false, 1, 2, 2);
    expect(zh[0]!.title).toBe('复习');
    expect(compositions(zh[1]!)).toEqual(compositions(descriptionPages(false, 1, 2, EN)[1]!));
  });
});
