import { ChangeNotifier } from '../platform/changeNotifier';

/** App-wide store: the practice selection. */
export class Store2 extends ChangeNotifier {}
