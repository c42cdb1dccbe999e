import { ChangeNotifier } from '../platform/changeNotifier';

/** App-wide store: the two countdowns. */
export class Store3 extends ChangeNotifier {}
