// The random-match dialog's search: a made-up wait, then the computer rival, the game booked
// as lost in advance, and the game in place of the versus mode screen.
import type { GameLogEntry } from '../../common/userInfo';
import { ChangeNotifier } from '../platform/changeNotifier';
import type { NavigationService } from '../platform/navigation';
import type { RandomSource } from '../platform/random';
import { getDefeat } from './classInfo';
import { randomAiInfo, randomWaitingTime } from './pvp_ai';

export interface EnterPvpRoomPorts {
  record: {
    readonly userClass: number;
    saveGameLogPre(entry: GameLogEntry, defeat: number): Promise<unknown>;
  };
  music: { pauseBgm(): void };
  random: RandomSource;
  navigation: Pick<NavigationService, 'replace'>;
  /** Closes the dialog. */
  close(): void;
}

/**
 * One search per dialog: a second tap on the search button starts nothing, and disposing the
 * dialog cancels the pending match, so "Exit" always prevents it.
 */
export class EnterPvpRoomController extends ChangeNotifier {
  isSearching = false;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly ports: EnterPvpRoomPorts) {
    super();
  }

  checkAndEnterPvpRoom(): void {
    if (this.isSearching || this.isDisposed) return;
    this.isSearching = true;
    const c0 = this.ports.record.userClass;
    this.searchTimer = setTimeout(() => this.match(c0), randomWaitingTime(this.ports.random));
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    super.dispose();
  }

  /** Every rule of the match uses the points held when the search started. */
  private match(c0: number): void {
    this.searchTimer = null;
    const { record, music, random, navigation, close } = this.ports;
    close();
    const rival = randomAiInfo(c0, random);
    const entry: GameLogEntry = {
      isWin: false,
      rivalProfile: rival.profile,
      rivalName: rival.userName,
      rivalClass: rival.class,
      quiz: rival.quiz,
    };
    // The game starts whether or not the booking is stored.
    record.saveGameLogPre(entry, getDefeat(c0)).catch(() => {});
    music.pauseBgm();
    void navigation.replace({
      name: 'pvpGame',
      rivalName: rival.userName,
      rivalClass: rival.class,
      rivalProfile: rival.profile,
      quiz: rival.quiz,
      myClass: c0,
    });
  }
}
