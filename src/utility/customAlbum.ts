// The player's albums as stored (the preference "CustomAlbum") and the tables built from
// one album's voicings, in the shape of a built-in chapter's.
import {
  getAllCompositions,
  getTabTitle2,
  reviewWords,
  router,
  stageDescription1Maker,
  type RootWalk,
  type StageTable,
  type Voicing,
} from '../gamemode/contents';

/** The player's albums, four lists parallel by album. */
export interface CustomAlbum {
  titles: string[];
  /** [r, g, b] per album, each number as entered (0 to 999; drawn by its low 8 bits). */
  colors: number[][];
  /** Per album its voicings, each a list of MIDI note numbers in the order entered. */
  contents: number[][][];
  contentNames: string[][];
}

export const emptyCustomAlbum = (): CustomAlbum => ({
  titles: [],
  colors: [],
  contents: [],
  contentNames: [],
});

/** At most this many albums, and this many voicings in one album. */
export const MAX_ALBUMS = 12;
export const MAX_VOICINGS = 12;

/** The stored text: the four keys always in this order, voicings in entry order. */
export function customAlbumJson(album: CustomAlbum): string {
  return JSON.stringify({
    titles: album.titles,
    colors: album.colors,
    contents: album.contents,
    contentNames: album.contentNames,
  });
}

const isList = Array.isArray as (value: unknown) => value is unknown[];
const isWhole = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);
const isTexts = (value: unknown): value is string[] =>
  isList(value) && value.every((v) => typeof v === 'string');
const isColor = (value: unknown): value is number[] =>
  isList(value) && value.length === 3 && value.every(isWhole);
const isVoicing = (value: unknown): value is number[] =>
  isList(value) && value.length > 0 && value.every((n) => isWhole(n) && n >= 0 && n <= 127);

/**
 * The stored albums when the text holds a well-formed album object: four lists of one
 * length, titles and names texts, colours three whole numbers, each album's voicings and
 * names parallel, each voicing a non-empty list of MIDI numbers. Anything else: undefined.
 */
export function parseCustomAlbum(text: string | undefined): CustomAlbum | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || isList(value)) return undefined;
  const { titles, colors, contents, contentNames } = value as Record<string, unknown>;
  if (!isTexts(titles) || !isList(colors) || !isList(contents) || !isList(contentNames)) {
    return undefined;
  }
  const n = titles.length;
  if (colors.length !== n || contents.length !== n || contentNames.length !== n) return undefined;
  if (!colors.every(isColor)) return undefined;
  for (let a = 0; a < n; a++) {
    const voicings = contents[a];
    const names = contentNames[a];
    if (!isList(voicings) || !isTexts(names) || voicings.length !== names.length) return undefined;
    if (!voicings.every(isVoicing)) return undefined;
  }
  return {
    titles,
    colors: colors as number[][],
    contents: contents as number[][][],
    contentNames: contentNames as string[][],
  };
}

/** The five derived tables of one album. */
export interface AlbumTables {
  songs: StageTable<Voicing>[];
  shows: StageTable<string>[];
  tabTitle2: string[][][];
  compositions: string[][];
  /** Korean, English, Chinese: per stage its title entries. */
  stageDescription: string[][][];
}

/** Builds one album's tables from its names and voicings; each voicing on the 12 roots of `walk`. */
export function albumTables(
  names: readonly string[],
  voicings: readonly (readonly number[])[],
  walk: RootWalk,
): AlbumTables {
  return {
    stageDescription: reviewWords.map((word) => stageDescription1Maker(names, word)),
    tabTitle2: getTabTitle2(names, voicings),
    compositions: getAllCompositions(names, voicings),
    songs: router(names, voicings, 0, walk),
    shows: router(names, voicings, 1, walk),
  };
}
