import { TabPlaceholder } from './notYet';

/** The settings tab. */
export function Setting() {
  return (
    <TabPlaceholder screen="Setting" index={4} text="The settings are not available yet." titled />
  );
}
