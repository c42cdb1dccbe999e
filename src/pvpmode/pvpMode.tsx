import { ModePlaceholder } from '../tabs/notYet';

/** The versus mode. */
export function PvpMode() {
  return <ModePlaceholder screen="PvpMode" text="The PvP mode is not available yet." />;
}
