import { lazy } from './contents/lazy';
import { latinNotes, midiConverterLatin, pitchClass } from './contents/notes';
import { at, type ChapterTable, type QuestionTable } from './contents/types';

// Single notes: twelve major scales around the circle of fourths, then all twelve notes.

/** The twelve scale roots: from 43, up a fourth while below 60, else down a fifth. */
function scaleRoots(): number[] {
  const roots: number[] = [];
  let r = 43;
  for (let s = 0; s < 12; s++) {
    r = r < 60 ? r + 5 : r - 7;
    roots.push(r);
  }
  return roots;
}

/** Whole steps from the root, the fourth note a half step lower: 0, 2, 4, 5, 7, 9, 11. */
function majorScale(root: number): number[] {
  const scale: number[] = [];
  for (let offset = 0; offset < 12; offset += 2) {
    scale.push(root + offset);
    if (scale.length === 3) offset -= 1;
  }
  return scale;
}

const noteText = (midi: number): string => `(${at(latinNotes, pitchClass(midi))})`;

/** Levels holding the first n notes, for n from first up to every note. */
function levels<T>(items: readonly T[], first: number): QuestionTable<T>[] {
  return Array.from({ length: items.length - first + 1 }, (_, l) => [[items.slice(0, first + l)]]);
}

/** [song stages, display stages] of the chapter, built in one pass. */
export function getChapter1(): [ChapterTable<number>, ChapterTable<string>] {
  const songs: QuestionTable<number>[][] = [];
  const shows: QuestionTable<string>[][] = [];
  for (const root of scaleRoots()) {
    const scale = majorScale(root);
    songs.push(levels(scale, 2));
    shows.push(levels(scale.map(noteText), 2));
  }
  const all = Array.from({ length: 12 }, (_, i) => 48 + i);
  songs.push(levels(all, 2));
  shows.push(
    levels(
      all.map((midi) => `(${midiConverterLatin(midi)})`),
      2,
    ),
  );
  return [songs, shows];
}

export const chapter1 = lazy(() => getChapter1()[0]);
export const chapter1Show = lazy(() => getChapter1()[1]);

export const ch1TabTitle1: readonly string[] = ['Notes'];

/** One inner tab per stage. */
export const ch1TabTitle2 = lazy(() => chapter1().map(() => [['notes']]));

export const chapter1StageDescriptionKr: readonly string[] = [
  'C 메이저 스케일',
  'F 메이저 스케일',
  'A♯ 메이저 스케일',
  'D♯ 메이저 스케일',
  'G♯ 메이저 스케일',
  'C♯ 메이저 스케일',
  'F♯ 메이저 스케일',
  'B 메이저 스케일',
  'E 메이저 스케일',
  'A 메이저 스케일',
  'D 메이저 스케일',
  'G 메이저 스케일',
  '모든음',
];

/** A Korean title's root name and blank ("C ", "A♯ ") followed by the other language's words. */
function deriveTitles(allNotes: string, majorScaleWords: string): string[] {
  return chapter1StageDescriptionKr.map((title) => {
    if (title === '모든음') return allNotes;
    const head = title.slice(0, 2).includes('♯') ? title.slice(0, 3) : title.slice(0, 2);
    return head + majorScaleWords;
  });
}

export const chapter1StageDescriptionEn = lazy(() => deriveTitles('All Notes', 'Major Scale'));
export const chapter1StageDescriptionCh = lazy(() => deriveTitles('所有音', '大调音阶'));

/** The root names of the scale stages, in stage order. */
const rootNames = ['C', 'F', 'A♯', 'D♯', 'G♯', 'C♯', 'F♯', 'B', 'E', 'A', 'D', 'G'];

/** A scale stage's notes as text: "[(Do), (Re), (Mi), (Fa), (Sol), (La), (Ti)]". */
function noteList(stage: number): string {
  const scaleLevel = at(at(chapter1Show(), stage), 5);
  return `[${at(at(scaleLevel, 0), 0).join(', ')}]`;
}

/** The thirteen explanations of one language, from the scale text and the last stage's. */
function explanations(scaleText: (root: string, list: string) => string, last: string): string[] {
  return [...rootNames.map((root, s) => scaleText(root, noteList(s))), last];
}

const stage12 = {
  kr: '  여기까지 오시느라 정말 수고 많으셨습니다. 이미 이 전의 12개의 스테이지를 통과하신 여러분의 음감은 이미 예전보다 크게 향상되어 있을 것입니다. 지금부터는 하나의 스케일을 벗어나서 12개의 모든 음으로 범위를 넓힐 것입니다. 이미 여러분은 충분히 많이 연습이 되어있고 준비되어 있으니 겁먹지 말고 도전해 보시기 바랍니다. 다음 챕터는 이 음들로 이루어진 화음을 듣게 되실 겁니다. 여기서 확실하게 음의 높낮이를 잡고 가지 않으면 다음 챕터에서 힘들어질 수 있으니 충분히 시간을 두고 연습하시기 바랍니다.',
  en: "Thank you for coming all the way here. If you have already passed the previous 12 stages, your skill of distinguishing different pitches will have improved significantly. Now, we will move on beyond the single scale and expand the range to all 12 notes. You have already practiced enough,so don't be scared and go one step forward. In the next chapter, you'll hear the chords of these notes. If you don't get the pitch right here, it can be hard in the next chapter, so please take enough time to practice.",
  ch: '到此一路真是辛苦了。您已经通过了之前的12个阶段，您的音感已经比以前有了很大的进步。从现在开始我们把训练范围扩大到音乐中使用的所有音（12个音）的范围。大家已经充分地进行了练习和准备，所以不要害怕，挑战一下。在下一章节将听到由这些音组成的和弦。如果在这一阶段不明确地掌握音的高低而进行下一章节的话，很有可能会遇到困难。所以请留出充分的时间练习该阶段。',
};

/** [Korean explanations, compositions]. */
export function c1SD2KrP(): [string[], string[]] {
  const texts = explanations(
    (root, list) =>
      `  ${root} 메이저 스케일은 ${list} 라는 7개의 구성음을 가지고 있습니다. 이 7개의 음들의 각각의 높낮이를 기억하려고 노력하면서 음들을 분별하는 연습을 해보시기 바랍니다. 충분히 익숙해지고 여유 있게 퍼펙트를 받으실 때까지 스테이지에 머물면서 반복 훈련을 하는 것을 권장 드립니다. 기본이 잘 되어있어야 앞으로의 여정 중에 무너지지 않으실 것입니다.`,
    stage12.kr,
  );
  const compositions = [
    ...rootNames.map((root, s) => `\n  ${root} Major Scale : ${noteList(s)}`),
    '',
  ];
  return [texts, compositions];
}

export function c1SD2EnP(): string[] {
  return explanations(
    (root, list) =>
      `  ${root} Major scale is consists of seven notes ${list}. Practice distinguishing notes by trying to remember the pitch of each of these seven notes. We recommend you train this stage repeatedly until you get used to it and feel easy to get Perfect. The basics must be well established so preventing they let you down during your future journey.`,
    stage12.en,
  );
}

export function c1SD2ChP(): string[] {
  return explanations(
    (root, list) =>
      `  ${root}大调音阶拥有${list}7个构成音。训练分辨音的同时也要努力记住这7个音各自的高低。 建议尽量充分熟悉、轻松拿到Perfect的成绩，停留在该阶段反复训练。只有把握好基础，在以后的旅程中才不会崩溃。`,
    stage12.ch,
  );
}

export const c1SD2Kr = lazy(() => c1SD2KrP()[0]);
export const c1SD2En = lazy(c1SD2EnP);
export const c1SD2Ch = lazy(c1SD2ChP);
export const c1SD3 = lazy(() => c1SD2KrP()[1]);
