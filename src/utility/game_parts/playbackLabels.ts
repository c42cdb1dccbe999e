import { tr, type TextTriple } from '../../gamemode/contents/types';

// The labels of the playback options, shared by the settings dialogs, the settings tab and
// the expert-mode player.

export const speedWord: TextTriple = ['속도', 'Speed', '速度'];
export const rangeWord: TextTriple = ['음역대', 'Range', '音域'];

/** The play options' names, shared by the playback settings and the expert-mode panel. */
export const playOptionTexts = {
  inversion: ['전위', 'Inversion', '转位'],
  arpeggio: ['아르페지오', 'Arpeggio', '琶音'],
  chord: ['화음', 'Chord', '和弦'],
  ascending: ['오름순', 'Ascending', '上升'],
  descending: ['내림순', 'Descending', '下降'],
  randomOctave: ['옥타브 랜덤', 'Random Octave', '随机八度'],
} satisfies Record<string, TextTriple>;
const octaveWord: TextTriple = ['옥타브', 'Octave', '八度'];
const allWord: TextTriple = ['전체', 'all', '全部'];

/** The speed menu's entries; entry i selects the speed 0.25 + 0.25 i. The last two have no x. */
export const speedLabels: readonly string[] = Object.freeze([
  '0.25x',
  '0.5x',
  '0.75x',
  '1.0x',
  '1.25x',
  '1.5x',
  '1.75',
  '2.0',
]);

/** A speed with at least one decimal, then "x": 1 reads "1.0x", 0.25 "0.25x". */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

const ALL_RANGE = 4;

/** The range menu's entries: four octave spans (the first keeps its blank), then all notes. */
export function rangeLabels(language: number): string[] {
  const octave = tr(octaveWord, language);
  return [`1~4 ${octave}`, `2~5${octave}`, `3~6${octave}`, `4~7${octave}`, tr(allWord, language)];
}

/** Which range entry a note range is: a span of more than four octaves is "all". */
export function rangeIndex(minNote: number, maxNote: number): number {
  return maxNote - minNote > 48 ? ALL_RANGE : Math.trunc(minNote / 12) - 2;
}

/** The range entry's label; an index outside the table reads as "all". */
export function rangeLabel(index: number, language: number): string {
  const labels = rangeLabels(language);
  return labels[index] ?? labels[ALL_RANGE]!;
}
