import { ChangeNotifier } from '../platform/changeNotifier';

/** App-wide store: the signed-in player's record. */
export class Store1 extends ChangeNotifier {}
