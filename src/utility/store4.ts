import { ChangeNotifier } from '../platform/changeNotifier';
import type { Cloud, DocumentData } from '../platform/cloud';
import { MAILBOX_COLLECTION, MAILBOX_ID, parseMailBox } from './mailBox';
import { UserSimplePreferences } from './shared_preference';

export interface Store4Deps {
  cloud: () => Cloud;
}

/** App-wide store: the custom albums and the mailbox data. */
export class Store4 extends ChangeNotifier {
  // ---- the mailbox ----

  /** The public mail: "number", "title" and "content" (three languages), "reward", "version". */
  mailBoxContent: DocumentData = {};
  androidVersion = '0';
  androidImsiVersion = '0';
  androidServerCheck = false;
  /** Numbers of the last mails read on this device; a mail with another number is unread. */
  readPublicMail = 0;
  readPersonalMail = 0;

  constructor(private readonly deps: Store4Deps) {
    super();
  }

  /**
   * Reads the mailbox document once. Fails, changing nothing, when it is missing or a key is
   * missing or of another type.
   */
  async getMailBox(): Promise<void> {
    const snapshot = await this.deps.cloud().doc(MAILBOX_COLLECTION, MAILBOX_ID).get();
    const mail = parseMailBox(snapshot.data());
    this.mailBoxContent = mail.content;
    this.androidVersion = mail.androidVersion;
    this.androidImsiVersion = mail.androidImsiVersion;
    this.androidServerCheck = mail.androidServerCheck;
    this.notifyListeners();
  }

  /** Marks both mails as read on this device (when the mailbox closes); no repaint needed. */
  setReadMail(personal: number, publicMail: number): void {
    void UserSimplePreferences.setReadPersonalMail(personal);
    void UserSimplePreferences.setReadPublicMail(publicMail);
    this.readPersonalMail = personal;
    this.readPublicMail = publicMail;
  }

  /** Takes the read-mail numbers from the preferences (0 when absent), without notifying. */
  loadReadMail(): void {
    this.readPersonalMail = UserSimplePreferences.getPersonalMail() ?? 0;
    this.readPublicMail = UserSimplePreferences.getPublicMail() ?? 0;
  }
}
