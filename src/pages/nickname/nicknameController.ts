import type { Auth } from '../../platform/auth';
import { ChangeNotifier } from '../../platform/changeNotifier';
import type { NavigationService } from '../../platform/navigation';

export const NICKNAME_MAX_LENGTH = 10;
export const emptyNicknameText = 'Please enter some text';
export const longNicknameText = 'Nickname must be shorter than 11';

/** The field's check, on the text as typed: nothing is trimmed and any character is allowed. */
export function validateNickname(text: string | null | undefined): string | null {
  if (!text) return emptyNicknameText;
  if (text.length > NICKNAME_MAX_LENGTH) return longNicknameText;
  return null;
}

/** What the sign-up form needs of the app. */
export interface NicknamePorts {
  /** Writes the nickname into the player's record; false when nothing was saved. */
  saveNickname(nickname: string): Promise<boolean>;
  auth: Pick<Auth, 'signOut' | 'disconnect'>;
  navigation: Pick<NavigationService, 'replace' | 'replaceAll'>;
  /** Tells the player that both boxes must be ticked. */
  alertNotAgreed(): void;
}

/**
 * The sign-up form: the typed nickname, the two ticks and the problem the last start found.
 * A start checks the name, then the ticks, writes the name and starts over from a new Home;
 * leaving signs out, makes the chooser forget the account and goes back to sign-in.
 */
export class NicknameController extends ChangeNotifier {
  nickname = '';
  termsChecked = false;
  privacyChecked = false;
  /** Shown under the field: set by each start, null when the name passed. */
  problem: string | null = null;

  constructor(private readonly ports: NicknamePorts) {
    super();
  }

  get agreed(): boolean {
    return this.termsChecked && this.privacyChecked;
  }

  changeNick(text: string): void {
    this.nickname = text;
    this.notifyListeners();
  }

  setTerms(checked: boolean): void {
    this.termsChecked = checked;
    this.notifyListeners();
  }

  setPrivacy(checked: boolean): void {
    this.privacyChecked = checked;
    this.notifyListeners();
  }

  async start(): Promise<void> {
    const nickname = this.nickname;
    this.problem = validateNickname(nickname);
    this.notifyListeners();
    if (this.problem) return;
    if (!this.agreed) {
      this.ports.alertNotAgreed();
      return;
    }
    // Nothing was saved: the player stays here and may press again.
    if (!(await this.ports.saveNickname(nickname))) return;
    void this.ports.navigation.replaceAll({ name: 'home' });
  }

  async leave(): Promise<void> {
    try {
      await this.ports.auth.signOut();
      // The chooser forgets the account too, so the next sign-in asks for it anew.
      await this.ports.auth.disconnect();
    } catch {
      return; // still signed in: stay on this screen
    }
    void this.ports.navigation.replace({ name: 'loginWidget' }, { transition: 'default' });
  }
}
