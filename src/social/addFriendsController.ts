import { ChangeNotifier } from '../platform/changeNotifier';
import type { TextTriple } from '../gamemode/contents/types';
import { INVITE_SENT, type SearchOutcome, type SearchResult } from '../utility/states';

/** What the search tab does through the record and the screen. */
export interface AddFriendsPorts {
  search(text: string): Promise<SearchOutcome>;
  /** Yields the alert to show, or 'failed' when the write failed (nothing to say then). */
  sendInvite(uid: string, invites: SearchResult['invites']): Promise<TextTriple | 'failed'>;
  alert(text: TextTriple): void;
}

/**
 * The search tab: the typed text and the found players. A search empties the rows first;
 * only the latest search fills them, and nothing is shown once the tab has gone (disposed).
 */
export class AddFriendsController extends ChangeNotifier {
  text = '';
  results: SearchResult[] = [];
  /** Moves on with each search and each sent invitation, so older answers are dropped. */
  private latest = 0;

  constructor(private readonly ports: AddFriendsPorts) {
    super();
  }

  get resultCount(): number {
    return this.results.length;
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  private clearResults(): number {
    this.results = [];
    this.notifyListeners();
    return ++this.latest;
  }

  private current(id: number): boolean {
    return !this.isDisposed && id === this.latest;
  }

  async searching(): Promise<void> {
    const id = this.clearResults();
    let outcome: SearchOutcome;
    try {
      outcome = await this.ports.search(this.text);
    } catch {
      return;
    }
    if (!this.current(id)) return;
    if (outcome.kind === 'alert') this.ports.alert(outcome.text);
    else {
      this.results = outcome.results;
      this.notifyListeners();
    }
  }

  async invite(result: SearchResult): Promise<void> {
    let said: TextTriple | 'failed';
    try {
      said = await this.ports.sendInvite(result.uid, result.invites);
    } catch {
      return;
    }
    if (said === 'failed' || this.isDisposed) return;
    if (said === INVITE_SENT) this.clearResults();
    this.ports.alert(said);
  }
}
