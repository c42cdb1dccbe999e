import { Cloud } from '../../platform/cloud';
import { NetworkClockService } from '../../platform/networkTime';
import { read } from '../../platform/registry';

/** The cloud document database that every screen reads and writes. */
export const firestore = (): Cloud => read(Cloud);

/** The time by the back end's clock, measured over one round trip. */
export const ntpTime = (): Promise<Date> => read(NetworkClockService).now();
