import { asLanguage } from '../../gamemode/contents';
import {
  albumStageDescriptionTabs,
  stageDescriptionTabs,
  type AlbumDescriptionTables,
} from '../../gamemode/description';
import { albumTables } from './albumTables';

export type PagePart = { kind: 'explanation' | 'composition' | 'gap'; text: string };

/** One tab of the stage explanation as the dialog lays it out. */
export interface DescriptionTab {
  title: string;
  page: PagePart[];
}

/**
 * The pages of one stage's explanation in `language`: an explanation is followed by an empty
 * line, then the compositions (note names, the same in every language). For the player's own
 * album, `chapter` is the album index.
 */
export function descriptionPages(
  isCustom: boolean,
  chapter: number,
  stage: number,
  language: number,
  albums?: AlbumDescriptionTables,
): DescriptionTab[] {
  const tabs = isCustom
    ? albumStageDescriptionTabs(albums ?? albumTables(), chapter, stage, asLanguage(language))
    : stageDescriptionTabs(chapter, stage, asLanguage(language));
  return tabs.map(({ title, explanation, compositions }) => ({
    title,
    page: [
      ...(explanation === undefined
        ? []
        : [
            { kind: 'explanation', text: explanation } as const,
            { kind: 'gap', text: '' } as const,
          ]),
      ...compositions.map((text) => ({ kind: 'composition', text }) as const),
    ],
  }));
}
