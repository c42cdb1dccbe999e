import { ModePlaceholder } from '../tabs/notYet';

/** The expert mode; the home tab pauses the music before opening it. */
export function ProMode() {
  return (
    <ModePlaceholder screen="ProMode" text="The expert mode is not available yet." pausesMusic />
  );
}
