import { describe, expect, it } from 'vitest';
import { descriptionTabs, type DescriptionSource, type Texts } from './descriptionTabs';

const EN = 1;
const rows = (given: Record<number, Texts>): Texts[] =>
  Array.from({ length: 14 }, (_, c) => given[c] ?? []);

// A few stages of the real tables' shapes: titles [c][L][stage][tab], explanations
// [c][stage][tab][L], compositions [c][stage][n]; chapter 0 one level flatter.
const tri = (en: string): [string, string, string] => [`ko ${en}`, en, `zh ${en}`];
const review = tri('review explanation');
const major = tri('major explanation');
const minor = tri('minor explanation');
const triadTitles = (L: number) => [
  [tri('Major')[L]!],
  [tri('minor(m)')[L]!],
  [['복습', 'Review', '复习'][L]!, tri('Major')[L]!, tri('minor(m)')[L]!],
];

const source: DescriptionSource = {
  stageDescripion1: rows({
    0: [['C 메이저 스케일'], ['C Major Scale'], ['C大调音阶']],
    1: [triadTitles(0), triadTitles(1), triadTitles(2)],
  }),
  stageDescription2: rows({
    0: [['ko scale'], ['scale explanation'], ['zh scale']],
    1: [[major], [minor], [review, major, minor]],
  }),
  stageDescription3: rows({
    0: ['C, D, E, F, G, A, B'],
    1: [['C : C, E, G'], ['Cm : C, D♯, G'], ['C : C, E, G', 'Cm : C, D♯, G']],
    11: [['9s'], ['9s', '11s'], ['9s', '11s', '13s'], ['9s', '11s', '13s', 'b9s']],
  }),
  tabTitle1: rows({ 11: ['9', '11', '13', '♭9,♯9', '♯11', '♭13'] }),
  customStageDescription: [
    [
      [['보이싱1'], ['보이싱2'], ['복습', '보이싱1', '보이싱2']],
      [['V1'], ['V2'], ['review', 'V1', 'V2']],
      [['声位1'], ['声位2'], ['复习', '声位1', '声位2']],
    ],
  ],
  customAllCompositions: [[['v1 notes'], ['v2 notes'], ['v1 notes', 'v2 notes']]],
};

const texts = (tab: { page: { kind: string; text: string }[] }) =>
  tab.page.map((p) => `${p.kind}:${p.text}`);

describe('descriptionTabs', () => {
  it('gives chapter 0 one tab: explanation, an empty line, the composition', () => {
    const tabs = descriptionTabs(false, 0, 0, EN, source);
    expect(tabs.map((t) => t.title)).toEqual(['C Major Scale']);
    expect(texts(tabs[0]!)).toEqual([
      'explanation:scale explanation',
      'gap:',
      'composition:C, D, E, F, G, A, B',
    ]);
  });

  it('gives a single-type stage its explanation and composition 0', () => {
    const tabs = descriptionTabs(false, 1, 1, EN, source);
    expect(tabs.map((t) => t.title)).toEqual(['minor(m)']);
    expect(texts(tabs[0]!)).toEqual([
      'explanation:minor explanation',
      'gap:',
      'composition:Cm : C, D♯, G',
    ]);
  });

  it('opens the triad review with its overview, then one tab per reviewed type', () => {
    const tabs = descriptionTabs(false, 1, 2, EN, source);
    expect(tabs.map((t) => t.title)).toEqual(['Review', 'Major', 'minor(m)']);
    expect(texts(tabs[0]!)).toEqual(['explanation:review explanation', 'gap:']);
    expect(texts(tabs[1]!)).toEqual([
      'explanation:major explanation',
      'gap:',
      'composition:C : C, E, G',
    ]);
    expect(texts(tabs[2]!)).toEqual([
      'explanation:minor explanation',
      'gap:',
      'composition:Cm : C, D♯, G',
    ]);
  });

  it('titles the all-tension stage 3 by the first four families, compositions only', () => {
    const tabs = descriptionTabs(false, 11, 3, EN, source);
    expect(tabs.map((t) => t.title)).toEqual(['9', '11', '13', '♭9,♯9']);
    expect(tabs.map(texts)).toEqual([
      ['composition:9s'],
      ['composition:11s'],
      ['composition:13s'],
      ['composition:b9s'],
    ]);
  });

  it('gives an album review an empty first page, then each voicing', () => {
    const tabs = descriptionTabs(true, 0, 2, EN, source);
    expect(tabs.map((t) => t.title)).toEqual(['review', 'V1', 'V2']);
    expect(tabs.map(texts)).toEqual([[], ['composition:v1 notes'], ['composition:v2 notes']]);
    expect(descriptionTabs(true, 0, 1, EN, source).map(texts)).toEqual([['composition:v2 notes']]);
  });

  it('follows the language for titles and explanations, not for compositions', () => {
    const tabs = descriptionTabs(false, 1, 2, 2, source);
    expect(tabs.map((t) => t.title)).toEqual(['复习', 'zh Major', 'zh minor(m)']);
    expect(texts(tabs[1]!)).toEqual([
      'explanation:zh major explanation',
      'gap:',
      'composition:C : C, E, G',
    ]);
  });
});
