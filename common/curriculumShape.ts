// The shape of the training curriculum, for the back end's check of the records a ranking
// entry carries: levels per stage per chapter. The app builds it from its song tables
// (`chapterShape` in src/gamemode/contents/tables.ts), and a test there compares the two.

const SIX = 6;
const ELEVEN = 11;
const stages = (count: number, levels = ELEVEN): number[] => Array<number>(count).fill(levels);

export const CURRICULUM_SHAPE: readonly (readonly number[])[] = [
  [...stages(12, SIX), ELEVEN],
  stages(9),
  stages(15),
  stages(9),
  stages(15),
  stages(7),
  stages(3),
  stages(5),
  stages(3),
  stages(3),
  stages(3),
  stages(6, 12),
  stages(10),
  stages(13),
];
