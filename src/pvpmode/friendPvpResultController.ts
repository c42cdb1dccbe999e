// The end of a friend match: one read of the room decides the labels and the sound.
import { isClearTime, sideFields } from '../../common/friendRoom';
import { ChangeNotifier } from '../platform/changeNotifier';
import type { DocumentReference } from '../platform/cloud';

/**
 * The verdict from the two clear times as one device reads them (0 until set): the earlier
 * time wins, a time beats none, and equal times or none at all make no winner.
 */
export function friendPvpIsWin(own: unknown, rival: unknown): boolean {
  if (!isClearTime(own)) return false;
  if (!isClearTime(rival)) return true;
  return (
    own.seconds < rival.seconds ||
    (own.seconds === rival.seconds && own.nanoseconds < rival.nanoseconds)
  );
}

export interface FriendPvpResultPorts {
  room: DocumentReference;
  isCreater: boolean;
  sounds: {
    click(): void;
    playClear(): void;
    playTryAgain(): void;
    stopClear(): void;
    playBgm(): void;
  };
  /** Closes the result screen. */
  leave(): void;
}

export class FriendPvpResultController extends ChangeNotifier {
  status: 'reading' | 'failed' | 'shown' = 'reading';
  isWin = false;
  private left = false;

  constructor(private readonly ports: FriendPvpResultPorts) {
    super();
    const { clearTime, rivalClearTime } = sideFields(ports.isCreater);
    ports.room.get().then(
      (snapshot) => {
        if (this.isDisposed) return;
        const data = snapshot.data();
        this.status = 'shown';
        if (data) {
          this.isWin = friendPvpIsWin(data[clearTime], data[rivalClearTime]);
          if (this.isWin) ports.sounds.playClear();
          else ports.sounds.playTryAgain();
        }
        this.notifyListeners();
      },
      () => {
        if (this.isDisposed) return;
        this.status = 'failed';
        this.notifyListeners();
      },
    );
  }

  /** The back arrow (with the click sound) and the back gesture: music on, screen closed. */
  back(click: boolean): void {
    if (this.left) return;
    this.left = true;
    const { sounds } = this.ports;
    if (click) sounds.click();
    sounds.stopClear();
    sounds.playBgm();
    this.ports.leave();
  }
}
