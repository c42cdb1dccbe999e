import { TabPlaceholder } from './notYet';

/** The shop tab. */
export function Shop() {
  return <TabPlaceholder screen="Shop" index={1} text="The shop is not available yet." titled />;
}
