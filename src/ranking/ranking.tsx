import { TabPlaceholder } from '../tabs/notYet';

/** The ranking tab. */
export function Ranking() {
  return (
    <TabPlaceholder screen="Ranking" index={2} text="The rankings are not available yet." titled />
  );
}
