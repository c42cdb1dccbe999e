/*
 * Pins the description texts, their counts and the way the lookup readers pair titles,
 * explanations and compositions. Expected values are mostly literal strings copied character for
 * character, so a change of wording or spacing in a table has to be made here as well. The first
 * group covers chapter titles and introductions, the second the raw stage tables with their
 * titles, and the last the tabs that combine those tables into what a stage shows. The tests only
 * read the tables and share no changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { tensionRemark } from '../contents/tensionTexts';
import { review } from '../contents/texts';
import type { Language } from '../contents/types';
import { chapterDescription1 } from './chapterDescription1';
import { chapterDescription2, tensionD2 } from './chapterDescription2';
import {
  albumStageDescriptionTabs,
  chapterIntroduction,
  chapterTitle,
  stageCount,
  stageDescriptionTabs,
  stageTitle,
  stageTitles,
  type AlbumDescriptionTables,
} from './lookup';
import { stageDescripion1, stageDescription2, stageDescription3 } from './stageTables';

/**
 * Index of the English text in a triple; bare 0 and 2 in the calls below stand for Korean and
 * Chinese.
 */
const EN: Language = 1;
/**
 * The annotation keeps the elements typed as Language; without it they would widen to number and
 * the readers would not accept them.
 */
const languages: Language[] = [0, 1, 2];

describe('chapter titles and introductions', () => {
  it('has fifteen titles, typos kept, the album last', () => {
    // Titles stop at chapter 14, while the introductions have one more row, checked in the next
    // test. Chapter 15 therefore has an introduction but no title in this table.
    expect(chapterDescription1).toHaveLength(15);
    expect(chapterTitle(6, EN)).toBe('Temsion 11');
    expect(chapterTitle(13, 2)).toBe('大调音阶调试');
    expect(chapterTitle(14, EN)).toBe('My Own Voicing');
    expect(chapterTitle(0, 0)).toBe('음정');
  });

  it('opens each English introduction as written', () => {
    // The position in this list is the row it is compared with. Rows 6 to 10 share one bare prefix
    // because tensionD2 builds them; their full content is compared in a separate test.
    const openings = [
      '  All music is composed of 12 notes.',
      "  If you've mastered the notes to a certain level, you can now learn the chords.",
      '  In this chapter, we will increase the level of difficulty and look at the Seventh chord',
      "  In Chapter 2, we've already finished practicing listening to triads.",
      '  In this chapter, you will practice listening to the Inversions of the Seventh chords.',
      ' Tension is an extra note that is not in the chord tones.',
      '  Tension ',
      '  Tension ',
      '  Tension ',
      '  Tension ',
      '  Tension ',
      '   This chapter is the highlight of the practice that we have done so far',
      ' There are countless types of chord progressions.',
      '  In this chapter, we will practice listen to the Modes of the Major scale.',
      '  In this chapter, you can practice the voicings you have made in Expert Mode.',
      '  In this chapter, you can practice the scales you have made in Expert Mode.',
    ];
    // Needed before the loop: forEach visits just the rows that exist, so a lost last row would
    // otherwise go unnoticed.
    expect(chapterDescription2).toHaveLength(16);
    chapterDescription2.forEach((row, c) => {
      // The fallback makes a row without an expected opening fail, since no introduction begins
      // with a question mark. The second argument names the failing row in the report.
      expect(row[1].startsWith(openings[c] ?? '?'), `row ${c}`).toBe(true);
      // The openings above are English, but the paragraph layout is checked in all three
      // languages.
      for (const text of row) {
        // Every later paragraph follows a blank line and begins with two spaces.
        for (const paragraph of text.split('\n\n').slice(1)) expect(paragraph).toMatch(/^ {2}\S/);
        // Rejects a newline that is followed by neither another newline nor an indented paragraph.
        // In a normal break the first newline passes because of the second, and the second passes
        // because two spaces and a character follow. A newline at the very end of a text fails, as
        // nothing comes after it.
        expect(text).not.toMatch(/\n(?!\n| {2}\S)/);
      }
    });
    // These two rows are compared whole, not just by their opening.
    expect(chapterIntroduction(14, EN)).toBe(
      '  In this chapter, you can practice the voicings you have made in Expert Mode. The contents change according to the voicings you set, and you can also listen to them in the form of scale or inversions. Please feel free to practice voicings that are not provided in the App.',
    );
    // Reads the last row, the one beyond the range of chapterTitle.
    expect(chapterIntroduction(15, EN)).toBe(
      '  In this chapter, you can practice the scales you have made in Expert Mode. The contents change according to the scales you set. Please feel free to practice scales that are not provided in the App.',
    );
  });

  it('builds the tension introductions from their pieces, nothing added', () => {
    // Comparing the whole string also fixes the spots where pieces meet, such as the missing or
    // present space after a full stop.
    expect(tensionD2('11', '4', 'm7, m7-5')[1]).toBe(
      '  Tension 11 is the 4 on the scale. (We usually add seven to the tension.)In this chapter, we will practice listening to the chords m7, m7-5 with tension 11.With tensions, there can be many different types of voicings, so finding the feeling of the chord itself and getting used to it is a good training method.You can find the description of each voicing by pressing the View Info buttons for each stage.',
    );
    // The Chinese text names the tension before the chords.
    expect(tensionD2('T', 'D', 'C')[2]).toMatch(/^ {2}延伸音T是指音阶上的D音.*延伸音T的C和弦。/);
    // One-letter arguments show where each one lands: the tension, then the degree, then the
    // chords, then the tension again.
    expect(tensionD2('T', 'D', 'C')[0]).toMatch(
      /^ {2}텐션 T은 스케일에서의 D음 입니다.*C에 텐션 T을/,
    );
    // The end of slice is exclusive, so this takes rows 6 to 10. The comparison is by content
    // because each call to tensionD2 returns a new array.
    expect(chapterDescription2.slice(6, 11)).toEqual([
      tensionD2('11', '4', 'm7, m7-5'),
      tensionD2('13', '6', '7, M7,m7'),
      tensionD2('b9,♯9', 'b2,♯2', '7'),
      tensionD2('♯11', '♯4', '7, M7'),
      tensionD2('b13', 'b6', '7, m7-5'),
    ]);
  });
});

describe('stage tables', () => {
  it('hold fourteen rows, 3 and 4 the very lists of 1 and 2', () => {
    for (const table of [stageDescripion1(), stageDescription2(), stageDescription3()]) {
      expect(table).toHaveLength(14);
      // Identity, not equality: the inversion chapters reuse the lists of the triad and seventh
      // chapters, so a copy with the same content would fail. An edit to a list of chapter 1 or 2
      // therefore shows up in chapter 3 or 4 too.
      expect(table[3]).toBe(table[1]);
      expect(table[4]).toBe(table[2]);
    }
  });

  it('count the stages of every chapter', () => {
    // Indexed by chapter. The repeated 9 and 15 at chapters 3 and 4 follow from the lists shared
    // with chapters 1 and 2.
    const counts = [13, 9, 15, 9, 15, 7, 3, 5, 3, 3, 3, 6, 10, 13];
    // stageCount measures the Korean titles, so this line proves nothing about explanations or
    // compositions; the loop below ties those to the same numbers.
    expect(counts.map((_, c) => stageCount(c))).toEqual(counts);
    for (const [c, n] of counts.entries()) {
      // Row 0 is nested differently: the explanations there are grouped by language first, so
      // their outer length is 3, not the 13 stages.
      if (c === 0) continue;
      // The readers use one stage index for separate tables, so the tables must agree in length or
      // a lookup would miss or pair the wrong texts.
      expect(stageDescription2()[c], `chapter ${c}`).toHaveLength(n);
      expect(stageDescription3()[c], `chapter ${c}`).toHaveLength(n);
    }
  });

  it('title the single-note stages from the Korean list', () => {
    expect(stageTitle(0, 0, 0)).toBe('C 메이저 스케일');
    // The roots checked here fit a rise of five half steps per stage from C: stage 2 is at 10,
    // which is A♯, and stage 5 is at 25, or 1 after two octaves, which is C♯.
    expect(stageTitle(0, 2, EN)).toBe('A♯ Major Scale');
    expect(stageTitle(0, 12, EN)).toBe('All Notes');
    expect(stageTitle(0, 0, 2)).toBe('C 大调音阶');
    expect(stageTitle(0, 5, 2)).toBe('C♯ 大调音阶');
    expect(stageTitle(0, 12, 2)).toBe('所有音');
  });

  it('name the stages of the stage list by the type or the review word', () => {
    // stageTitle returns the first entry of stageTitles, so a stage covering several types is
    // listed by its review word and a single-type stage by the type itself.
    expect([0, 1, 2, 3].map((s) => stageTitle(1, s, EN))).toEqual([
      'Major',
      'minor(m)',
      'Review',
      'Suspended4th(sus4)',
    ]);
    // Capitalisation differs from chapter 1 because the word comes from the chapter's own title
    // list, not from a shared constant.
    expect(stageTitle(2, 2, EN)).toBe('review');
    expect(stageTitles(2, 2, 0)).toEqual(['복습', '도미넌트 세븐(7)', '메이저 세븐(M7)']);
    expect(stageTitles(10, 2, 2)).toEqual(['复习', '7 b13', 'm7-5 b13']);
    // The title list of this chapter holds the review word alone. Its tab titles come from
    // tabTitle1 instead, so stageTitles can't be used to count its tabs.
    expect(stageTitles(11, 4, EN)).toEqual(['review']);
    // Stage 9 is the last of ten and belongs to the B form half, stages 5 to 9. It gathers all
    // three degrees after the review word.
    expect(stageTitles(12, 9, EN)).toEqual([
      'review',
      '2nd (m7 9) B form',
      '5th (7 9,13) B form',
      '1st (M7 9) B form',
    ]);
    expect(stageTitle(13, 9, 2)).toBe('爱奥尼亚调式');
  });
});

describe('stage descriptions', () => {
  it('give the single-note chapter one tab: explanation, then composition', () => {
    // Collecting the rest and expecting it empty proves there is exactly one tab.
    const [tab, ...more] = stageDescriptionTabs(0, 0, EN);
    expect(more).toEqual([]);
    expect(tab?.title).toBe('C Major Scale');
    expect(tab?.explanation).toBe(
      '  C Major scale is consists of seven notes [(Do), (Re), (Mi), (Fa), (Sol), (La), (Ti)]. Practice distinguishing notes by trying to remember the pitch of each of these seven notes. We recommend you train this stage repeatedly until you get used to it and feel easy to get Perfect. The basics must be well established so preventing they let you down during your future journey.',
    );
    expect(tab?.compositions).toEqual([
      '\n  C Major Scale : [(Do), (Re), (Mi), (Fa), (Sol), (La), (Ti)]',
    ]);
    expect(stageDescriptionTabs(0, 12, EN)[0]?.compositions).toEqual(['']);
    // Walks the twelve scale stages, 0 to 11. If a tab were absent, the optional chain would give
    // undefined and the comparison would fail instead of throwing.
    for (const s of Array.from({ length: 12 }, (_, i) => i)) {
      expect(stageDescriptionTabs(0, s, 0)[0]?.compositions[0]?.startsWith('\n')).toBe(true);
    }
    for (const language of languages) {
      expect(stageDescriptionTabs(0, 2, language)[0]?.explanation).toMatch(/^ {2}A♯/);
    }
    // Notes are spelled with sharps throughout, so the fourth note of F major is written La♯. The
    // pattern is anchored at the start alone and leaves the rest of the text open.
    expect(stageDescriptionTabs(0, 1, 2)[0]?.explanation).toMatch(
      /^ {2}F大调音阶拥有\[\(Fa\), \(Sol\), \(La\), \(La♯\), \(Do\), \(Re\), \(Mi\)\]7个构成音。/,
    );
  });

  it("pair a review stage's tabs with the types it reviews, the first tab without composition", () => {
    // Stage 2 of chapter 1 reviews the types of stages 0 and 1, which gives three tabs with the
    // overview in front.
    const tabs = stageDescriptionTabs(1, 2, EN);
    expect(tabs.map((t) => t.title)).toEqual(['Review', 'Major', 'minor(m)']);
    // Explanations line up with titles by the same index, because the explanation list also starts
    // with the review text.
    expect(tabs.map((t) => t.explanation)).toEqual([
      review[1],
      '  Major chords are the most famous of the triads, and the first, third, and fifth on the Major scale are the chord tones. ',
      '  Minor chords are triads that give a dark and sad feeling, unlike the Major chords. If you flat the third in the Major chord, it becomes a minor chord.',
    ]);
    // Compositions are shifted by one against the tabs: tab 1 reads entry 0 and tab 2 reads entry
    // 1, while tab 0 gets an empty list. Taking the first line keeps just the chord on C.
    expect(tabs.map((t) => t.compositions.map((c) => c.split('\n')[0]))).toEqual([
      [],
      ['C : C, E, G'],
      ['Cm : C, D♯, G'],
    ]);
  });

  it('give a single-type stage one tab with its composition', () => {
    const tabs = stageDescriptionTabs(2, 0, 0);
    expect(tabs.map((t) => t.title)).toEqual(['도미넌트 세븐(7)']);
    expect(tabs[0]?.compositions[0]?.split('\n')[0]).toBe('C7 : C, E, G, A♯');
    // Chapter 4 shares its lists with chapter 2, so the same stage must yield equal tabs.
    expect(stageDescriptionTabs(4, 0, 0)).toEqual(tabs);
  });

  it('end every tension explanation with the remark, in its language', () => {
    // These are the single-tension chapters. Chapter 11 is left out because its tabs carry no
    // explanation.
    for (const c of [5, 6, 7, 8, 9, 10]) {
      for (const language of languages) {
        expect(
          stageDescriptionTabs(c, 0, language)[0]?.explanation?.endsWith(tensionRemark[language]),
        ).toBe(true);
      }
    }
    // The voicing 1,3,b7,9 named here matches the composition checked next: from C it gives C, E,
    // A♯, D, with the fifth G absent.
    expect(stageDescriptionTabs(5, 0, EN)[0]?.explanation).toBe(
      '  The voicing of Dominant Seventh 9 is 1,3,b7,9. (Fifth is omitted) With tensions, there can be many different types of voicings, so please focus on the color and feeling of the chord rather than memorizing this voicing only.',
    );
    expect(stageDescriptionTabs(5, 0, EN)[0]?.compositions[0]?.split('\n')[0]).toBe(
      'C7 9 : C, E, A♯, D',
    );
    // Unlike the dominant voicing, this one keeps its fifth, the flattened F♯, and so has five
    // notes.
    expect(stageDescriptionTabs(5, 5, EN)[0]?.compositions[0]?.split('\n')[0]).toBe(
      'Cm7-5 9 : C, D♯, F♯, A♯, D',
    );
    // The b13 is the b6 an octave higher, which from C is G♯; it stands last, after the seventh.
    expect(stageDescriptionTabs(10, 0, EN)[0]?.compositions[0]?.split('\n')[0]).toBe(
      'C7 b13 : C, E, A♯, G♯',
    );
  });

  it('give an all-tension stage one tab of compositions per family', () => {
    // Stages add one family at a time, so stage 3 shows four tabs. The fourth one holds two
    // tensions under a single title.
    const tabs = stageDescriptionTabs(11, 3, EN);
    expect(tabs.map((t) => t.title)).toEqual(['9', '11', '13', '♭9,♯9']);
    expect(tabs.every((t) => t.explanation === undefined)).toBe(true);
    const [nine] = tabs[0]?.compositions ?? [];
    // One family's text packs several chord types into a single string, with a blank line between
    // the blocks and the chord on C first in each.
    const blocks = nine?.split('\n\n') ?? [];
    expect(blocks.map((b) => b.split('\n')[0])).toEqual([
      'C7 9 : C, E, A♯, D',
      'CM7 9 : C, E, B, D',
      'Cm7 9 : C, D♯, A♯, D',
      'Cm7-5 9 : C, D♯, F♯, A♯, D',
    ]);
    // Checks the far end of the text: the last line is the m7-5 9 voicing on B, where steps of 0,
    // 3, 6, 10 and 14 half steps give B, D, F, A, C♯. A newline closes the text.
    expect(nine?.endsWith('B, D, F, A, C♯\n')).toBe(true);
    // All six stages hold the review triple alone. stageDescriptionTabs returns before it reads
    // explanations for this chapter, so they are checked on the raw table.
    expect(stageDescription2()[11]).toEqual(Array(6).fill([review]));
  });

  it('label the 2-5-1 compositions by degree and form', () => {
    const tabs = stageDescriptionTabs(12, 7, EN);
    // The first value is undefined because the review tab has an empty composition list. The other
    // two show the shift by one, with the second degree before the fifth.
    expect(tabs.map((t) => t.compositions[0]?.split('\n')[0])).toEqual([
      undefined,
      'Cm7 9(2 B form) : C, A♯, D, D♯, G',
      'C7 9,13(5 B form) : C, E, A, A♯, D',
    ]);
    // The A form holds the same five notes as the B form above, C, D♯, G, A♯ and D, in another
    // order; the form is told apart by placement, not by chord tones.
    expect(stageDescriptionTabs(12, 0, EN)[0]?.compositions[0]?.split('\n')[0]).toBe(
      'Cm7 9(2 A form) : C, D♯, G, A♯, D',
    );
  });

  it("show an album stage's compositions alone, the review tab empty", () => {
    // A small hand-made album with three stages per language: two with one voicing and a third
    // that reviews both. Compositions have no language level, so one list serves all three
    // languages.
    const album: AlbumDescriptionTables = {
      customStageDescription: [
        [
          [['a'], ['b'], ['복습', 'a', 'b']],
          [['a'], ['b'], ['review', 'a', 'b']],
          [['a'], ['b'], ['复习', 'a', 'b']],
        ],
      ],
      customAllCompositions: [[['A'], ['B'], ['A', 'B']]],
    };
    // The review stage has three titles but two compositions, so 'a' must receive entry 0 and 'b'
    // entry 1. toEqual ignores undefined properties, so it would also accept tabs without an
    // explanation key.
    expect(albumStageDescriptionTabs(album, 0, 2, EN)).toEqual([
      { title: 'review', explanation: undefined, compositions: [] },
      { title: 'a', explanation: undefined, compositions: ['A'] },
      { title: 'b', explanation: undefined, compositions: ['B'] },
    ]);
    // With a single title there is no review tab and no shift: tab 0 takes composition 0 of its
    // stage.
    expect(albumStageDescriptionTabs(album, 0, 1, 0)).toEqual([
      { title: 'b', explanation: undefined, compositions: ['B'] },
    ]);
  });
});
