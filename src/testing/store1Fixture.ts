import { chapterShape } from '../gamemode/contents';
import { MemoryCloud, type Cloud } from '../platform/cloud';
import { Store3 } from '../utility/timer';
import { Store1, type Store1Deps } from '../utility/states';

export const TEST_UID = 'PlayerA000000000000000000000';

/** What the record's fakes saw: alerts, closed dialogs, purchases, snackbars, notes, failures. */
export interface Store1Seen {
  alerts: string[];
  closedTop: number;
  /** Each purchase dialog's write, as the dialog waits for it: whether it was stored. */
  purchases: Promise<boolean>[];
  snackbars: { title: string; text: string }[];
  notes: number[];
  writeFailures: unknown[];
}

export interface TestStore1 {
  store: Store1;
  cloud: Cloud;
  store3: Store3;
  seen: Store1Seen;
}

/**
 * A player record on a MemoryCloud (or the given cloud) with fakes for every screen effect;
 * the language is English, the network time is the device clock and the record's shape the
 * real curriculum's, unless overridden. Its Store3 counts for this record.
 */
export function testStore1(
  options: { uid?: string; cloud?: Cloud; deps?: Partial<Store1Deps> } = {},
): TestStore1 {
  const cloud = options.cloud ?? new MemoryCloud();
  const seen: Store1Seen = {
    alerts: [],
    closedTop: 0,
    purchases: [],
    snackbars: [],
    notes: [],
    writeFailures: [],
  };
  const deps: Store1Deps = {
    cloud: () => cloud,
    signedInUid: () => options.uid ?? TEST_UID,
    language: () => 1,
    ui: {
      alert: (text) => seen.alerts.push(text),
      closeTop: () => seen.closedTop++,
      purchase: (write) => seen.purchases.push(write()),
      itemSnackbar: (title, text) => seen.snackbars.push({ title, text }),
    },
    playNote: (midi) => seen.notes.push(midi),
    noteName: (midi) => String(midi),
    networkTime: async () => new Date(Date.now()),
    now: Date.now,
    contentShape: chapterShape,
    chanceNotesFull: () => store3.resetChanceCountdown(),
    onWriteFailed: (error) => seen.writeFailures.push(error),
    ...options.deps,
  };
  const store = new Store1(deps);
  const store3 = new Store3({ store1: () => store });
  return { store, cloud, store3, seen };
}
