// The curriculum: note names, the chapters' question tables and their generators.
export * from './types';
export * from './notes';
export * from './walks';
export * from './stagePattern';
export * from './generator';
export * from './texts';
export * from './voicings';
export * from './tables';
export { resetContentTables } from './lazy';
