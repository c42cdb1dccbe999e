import type { ReactElement } from 'react';
import { chapterShape } from '../gamemode/contents';
import { MemoryCloud, type Cloud } from '../platform/cloud';
import { Store3 } from '../utility/timer';
import { Store1, type Store1Deps } from '../utility/states';

export const TEST_UID = 'PlayerA000000000000000000000';

/** What the record's fakes saw: alerts, closed dialogs, purchases, snackbars and notes. */
export interface Store1Seen {
  alerts: string[];
  closedTop: number;
  purchases: Promise<ReactElement>[];
  snackbars: { title: string; text: string }[];
  notes: number[];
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
 * real curriculum's, unless overridden.
 */
export function testStore1(
  options: { uid?: string; cloud?: Cloud; deps?: Partial<Store1Deps> } = {},
): TestStore1 {
  const cloud = options.cloud ?? new MemoryCloud();
  const store3 = new Store3();
  const seen: Store1Seen = { alerts: [], closedTop: 0, purchases: [], snackbars: [], notes: [] };
  const deps: Store1Deps = {
    cloud: () => cloud,
    signedInUid: () => options.uid ?? TEST_UID,
    language: () => 1,
    alert: (text) => seen.alerts.push(text),
    closeTop: () => seen.closedTop++,
    showPurchase: (start) => seen.purchases.push(start()),
    purchaseCompleted: () => ({ type: 'span', props: {}, key: null }) as ReactElement,
    itemSnackbar: (title, text) => seen.snackbars.push({ title, text }),
    playNote: (midi) => seen.notes.push(midi),
    noteName: (midi) => String(midi),
    networkTime: async () => new Date(Date.now()),
    now: Date.now,
    contentShape: chapterShape,
    store3: () => store3,
    ...options.deps,
  };
  return { store: new Store1(deps), cloud, store3, seen };
}
