import { TabPlaceholder } from '../tabs/notYet';

/** The friends tab. */
export function Social() {
  return <TabPlaceholder screen="Social" index={3} text="The friends tab is not available yet." />;
}
