// The curriculum's texts: chapter titles and introductions, stage titles, explanations and
// compositions, and their readers.
export { chapterDescription1 } from './chapterDescription1';
export { chapterDescription2, tensionD2 } from './chapterDescription2';
export {
  stageDescripion1,
  stageDescription2,
  stageDescription3,
  type ByLanguage,
  type StageCompositions,
  type StageExplanations,
  type StageTitles,
} from './stageTables';
export * from './lookup';
