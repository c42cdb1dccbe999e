import { ModePlaceholder } from '../tabs/notYet';

/** The expert mode's music list and playlist screens, still to come. */
export function ListPlaceholder() {
  return <ModePlaceholder screen="CustomMusicList" text="Not available yet." />;
}
