import { ChangeNotifier } from '../platform/changeNotifier';

/** App-wide store: the custom albums and the mailbox data. */
export class Store4 extends ChangeNotifier {}
