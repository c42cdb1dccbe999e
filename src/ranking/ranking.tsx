import { TabPlaceholder } from '../tabs/notYet';

export { countryCodeToEmoji, countryFlag } from './flags';

/** The ranking tab. */
export function Ranking() {
  return (
    <TabPlaceholder screen="Ranking" index={2} text="The rankings are not available yet." titled />
  );
}
