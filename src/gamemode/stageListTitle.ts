import { stageTitle } from './description';
import type { Language } from './contents/types';

/** The album page's index among the chapter pages. */
const ALBUM_PAGE = 14;

/** The albums' stage titles as the album store keeps them: [album][language][stage][entry]. */
export type AlbumStageTitles = readonly (readonly (readonly (readonly string[])[])[])[];

/** A stage's name in the stage lists: on the album page, the album's own stage title. */
export function stageListTitle(
  chapter: number,
  stage: number,
  language: Language,
  album: number,
  albumTitles: AlbumStageTitles,
): string {
  if (chapter !== ALBUM_PAGE) return stageTitle(chapter, stage, language);
  return albumTitles[album]?.[language]?.[stage]?.[0] ?? '';
}
