import { ChangeNotifier } from '../platform/changeNotifier';

/** App-wide store: the settings and sounds. */
export class Store5 extends ChangeNotifier {}
