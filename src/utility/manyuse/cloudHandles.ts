import type { Cloud } from '../../platform/cloud';
import { appCloud } from '../../platform/cloud/appCloud';
import { networkTime } from '../../platform/networkTime';

/** The cloud document database that every screen reads and writes. */
export const firestore = (): Cloud => appCloud();

/** The time by the back end's clock, measured over one round trip. */
export const ntpTime = (): Promise<Date> => networkTime();
