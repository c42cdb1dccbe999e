/*
 * Runs sign-out and account deletion on in-memory collaborators and checks the outcome, the order
 * of the steps and what is left in the cloud. world() seeds two players, then builds links that
 * write each step to one shared log before passing it on, and counts the loading covers shown and
 * still open. A test sets up its failure through the options, by replacing a link or by emitting a
 * connection state, and compares the log afterwards. A replaced link no longer logs, so its step
 * is missing from the expected list.
 */
import { describe, expect, it } from 'vitest';
import { CloudError } from '../../common/cloud/model/errors';
import { MemoryCloud } from '../platform/cloud';
import type { Connectivity } from '../platform/connectivity';
import { FakeAuth, fakeUser } from '../platform/testing/fakeAuth';
import { testStore1 } from '../testing/store1Fixture';
import { numberedError } from '../utility/error';
import { deleteAccount, recentLoginText, signOut, type AccountLinks } from './account';

const UID = 'PlayerA000000000000000000000';
const OTHER = 'PlayerB000000000000000000000';
/**
 * A room's id is its maker's uid followed by the other player's. This one is the player's own; the
 * reversed id, seeded in world(), is the other player's room and has to survive the deletion.
 */
const ROOM = `${UID}${OTHER}`;
const MINUTE = 60_000;

/** A connectivity signal the test drives; like the real one it replays the latest state. */
function signal(initial?: Connectivity) {
  // While this is undefined a new listener hears nothing. Otherwise it is called during the
  // subscription itself, before it has received its unsubscribe function.
  let latest = initial;
  const listeners = new Set<(state: Connectivity) => void>();
  return {
    onStatusChange(listener: (state: Connectivity) => void) {
      listeners.add(listener);
      if (latest) listener(latest);
      return () => listeners.delete(listener);
    },
    emit(state: Connectivity) {
      latest = state;
      // Goes through a copy, so a listener that unsubscribes while being called does not disturb
      // the loop.
      for (const listener of [...listeners]) listener(state);
    },
    get listening() {
      return listeners.size;
    },
  };
}

async function world(
  options: {
    provider?: 'google' | 'apple';
    signedInMinutesAgo?: number;
    fPRoom?: string;
    connectivity?: Connectivity;
    /** Replaces the delete of one collection (a failure, or a request that never ends). */
    deleteOf?: Partial<Record<string, () => Promise<void>>>;
  } = {},
) {
  // A fixed clock keeps the sign-in's age exact: by default the player signed in at minute 99 of
  // 100, and with signedInMinutesAgo 10 at minute 90.
  const now = 100 * MINUTE;
  const auth = new FakeAuth({
    now: () => now,
    user: fakeUser({
      uid: UID,
      provider: options.provider ?? 'google',
      signedInAt: now - (options.signedInMinutesAgo ?? 1) * MINUTE,
    }),
  });
  const memory = new MemoryCloud();
  await memory.doc('UserInfo', UID).set({ nickname: 'me' });
  await memory.doc('UserInfo', OTHER).set({ nickname: 'friend', friends: [UID] });
  await memory.doc('ActiveUser', UID).set({ deviceId: 'here' });
  await memory.doc('friendPvp', ROOM).set({ state: 'waiting' });
  await memory.doc('friendPvp', `${OTHER}${UID}`).set({ state: 'waiting' });

  // The record works on the same cloud as the seeded documents, so its deleteOwnDocument removes
  // the UserInfo document that exists() looks for.
  const record = testStore1({ uid: UID, cloud: memory }).store;
  // Has to be set before the links are built, because they copy the value of fPRoom there and do
  // not follow later changes.
  record.fPRoom = options.fPRoom ?? '';

  const log: string[] = [];
  const covers = { shown: 0, open: 0 };
  const connectivity = signal(options.connectivity);
  const links: AccountLinks = {
    cloud: {
      doc: (collection, id) => ({
        delete: () => {
          // Logged before the delete runs, so a refused or never-ending request still shows as
          // attempted. A replacement from deleteOf returns a promise, which keeps the delete on
          // the memory cloud from running.
          log.push(`delete ${collection}`);
          return options.deleteOf?.[collection]?.() ?? memory.doc(collection, id).delete();
        },
      }),
    },
    auth: {
      // A getter, so that the code under test sees the user disappear after a sign-out; a plain
      // property would keep the user of the moment the links were built.
      get currentUser() {
        return auth.currentUser;
      },
      signOut: () => (log.push('signOut'), auth.signOut()),
      disconnect: () => (log.push('disconnect'), auth.disconnect()),
      deleteUser: () => (log.push('deleteUser'), auth.deleteUser()),
    },
    navigation: {
      replaceAll: async (target) => {
        log.push(`replaceAll ${'name' in target ? String(target.name) : '?'}`);
      },
    },
    store1: {
      uid: record.uid,
      fPRoom: record.fPRoom,
      deleteOwnDocument: () => {
        log.push('delete UserInfo');
        return record.deleteOwnDocument();
      },
    },
    connectivity,
    language: () => 1,
    ui: {
      cover: () => {
        covers.shown++;
        covers.open++;
        // Closing a cover twice lowers the count once, as AccountUi allows, so open cannot fall
        // below zero.
        let open = true;
        return {
          close: () => {
            if (open) covers.open--;
            open = false;
          },
        };
      },
      alert: (message) => log.push(`alert ${message}`),
      deleted: () => log.push('deleted'),
    },
  };
  const exists = async (collection: string, id: string) =>
    (await memory.doc(collection, id).get()).exists;
  return { links, log, covers, auth, connectivity, exists };
}

const ERROR_10 = `alert ${numberedError(10)}`;
/**
 * Index 1 matches the language the links report.
 */
const RECENT = `alert ${recentLoginText[1]}`;

describe('account deletion', () => {
  it('removes the documents, the room and the account in order, and ends on the sign-in screen', async () => {
    const w = await world({ fPRoom: ROOM });
    expect(await deleteAccount(w.links)).toBe('deleted');
    expect(w.log).toEqual([
      'delete UserInfo',
      'delete ActiveUser',
      'delete friendPvp',
      'deleteUser',
      'disconnect',
      'replaceAll loginWidget',
      'deleted',
    ]);
    expect(await w.exists('UserInfo', UID)).toBe(false);
    expect(await w.exists('ActiveUser', UID)).toBe(false);
    expect(await w.exists('friendPvp', ROOM)).toBe(false);
    // Others' documents keep the player: their friend lists and rooms are theirs.
    expect(await w.exists('UserInfo', OTHER)).toBe(true);
    expect(await w.exists('friendPvp', `${OTHER}${UID}`)).toBe(true);
    expect(w.auth.currentUser).toBeNull();
    expect(w.covers).toEqual({ shown: 1, open: 0 });
    // The deletion has to end its connectivity watch, or the listener would outlive it.
    expect(w.connectivity.listening).toBe(0);
  });

  it('touches no room when the player made none, and disconnects only a Google account', async () => {
    // fPRoom defaults to an empty string, which skips the room step, and an Apple account skips
    // the disconnect.
    const w = await world({ provider: 'apple' });
    expect(await deleteAccount(w.links)).toBe('deleted');
    expect(w.log).toEqual([
      'delete UserInfo',
      'delete ActiveUser',
      'deleteUser',
      'replaceAll loginWidget',
      'deleted',
    ]);
    expect(await w.exists('friendPvp', ROOM)).toBe(true);
  });

  it.each([
    ['google', ['signOut', 'disconnect']],
    ['apple', ['signOut']],
  ] as const)(
    'after too old a sign-in (%s): documents gone, signed out, the reason over the sign-in screen',
    async (provider, leaving) => {
      // FakeAuth accepts the one-minute-old sign-in of the other tests but refuses this
      // ten-minute-old one, and does so at deleteUser, after the documents are gone.
      const w = await world({ provider, signedInMinutesAgo: 10, fPRoom: ROOM });
      expect(await deleteAccount(w.links)).toBe('recent-login');
      expect(w.log).toEqual([
        'delete UserInfo',
        'delete ActiveUser',
        'delete friendPvp',
        'deleteUser',
        ...leaving,
        'replaceAll loginWidget',
        // After the screens were replaced, so nothing that unmounts can swallow it.
        RECENT,
      ]);
      expect(await w.exists('UserInfo', UID)).toBe(false);
      expect(await w.exists('ActiveUser', UID)).toBe(false);
      expect(w.auth.currentUser).toBeNull();
      expect(w.covers.open).toBe(0);
    },
  );

  it('stops at a failed step under Error 10 on the tab; a repeat carries on from there', async () => {
    // Read at each call, so the same world can refuse the first deletion and let the repeat
    // through.
    let refuse = true;
    const w = await world({
      deleteOf: {
        ActiveUser: () =>
          refuse
            ? Promise.reject(new CloudError('permission-denied', 'refused'))
            : Promise.resolve(),
      },
    });
    expect(await deleteAccount(w.links)).toBe('failed');
    expect(w.log).toEqual(['delete UserInfo', 'delete ActiveUser', ERROR_10]);
    expect(w.covers).toEqual({ shown: 1, open: 0 });
    expect(await w.exists('UserInfo', UID)).toBe(false);
    // The failure came before deleteUser, so the player is still signed in and can try again.
    expect(w.auth.currentUser).not.toBeNull();

    refuse = false;
    // Empties the array in place, because the links hold on to this very array.
    w.log.length = 0;
    expect(await deleteAccount(w.links)).toBe('deleted');
    // The repeat starts from the first step again: UserInfo is already gone, and deleting it once
    // more counts as done.
    expect(w.log).toEqual([
      'delete UserInfo',
      'delete ActiveUser',
      'deleteUser',
      'disconnect',
      'replaceAll loginWidget',
      'deleted',
    ]);
  });

  it('starts nothing while the connection is lost', async () => {
    // The signal replays this state as soon as the deletion subscribes, so the connection counts
    // as lost before the first step and no delete is logged.
    const w = await world({ connectivity: 'disconnected', fPRoom: ROOM });
    expect(await deleteAccount(w.links)).toBe('offline');
    expect(w.log).toEqual([ERROR_10]);
    expect(w.covers).toEqual({ shown: 1, open: 0 });
    expect(await w.exists('UserInfo', UID)).toBe(true);
  });

  it('gives up a step that waits for a lost connection, and goes no further', async () => {
    const w = await world({
      connectivity: 'connected',
      // The cloud keeps the request until the back end answers again.
      deleteOf: { ActiveUser: () => new Promise<void>(() => {}) },
    });
    const deletion = deleteAccount(w.links);
    await Promise.resolve();
    // Waiting for a timer lets all pending promise callbacks run, so the deletion has reached the
    // hanging ActiveUser step before the connection drops.
    await new Promise((done) => setTimeout(done, 0));
    expect(w.covers.open).toBe(1);
    w.connectivity.emit('disconnected');
    expect(await deletion).toBe('offline');
    expect(w.log).toEqual(['delete UserInfo', 'delete ActiveUser', ERROR_10]);
    expect(w.covers.open).toBe(0);
    expect(w.auth.currentUser).not.toBeNull();
    // A later "connected" changes nothing: the watch ended with the deletion.
    w.connectivity.emit('connected');
    expect(w.connectivity.listening).toBe(0);
  });

  it('takes an auth failure other than an old sign-in as Error 10', async () => {
    const w = await world();
    // A plain Error rather than an AuthError with the recent-login code, so the deletion takes the
    // general failure path and leaves the screen in place.
    w.links.auth.deleteUser = () => Promise.reject(new Error('network'));
    expect(await deleteAccount(w.links)).toBe('failed');
    expect(w.log.at(-1)).toBe(ERROR_10);
    expect(w.log).not.toContain('replaceAll loginWidget');
    expect(w.covers.open).toBe(0);
  });
});

describe('sign-out', () => {
  it.each([
    ['google', ['signOut', 'disconnect', 'replaceAll loginWidget']],
    ['apple', ['signOut', 'replaceAll loginWidget']],
  ] as const)('%s: signs out and ends on the sign-in screen', async (provider, steps) => {
    const w = await world({ provider });
    expect(await signOut(w.links)).toBe('signed-out');
    expect(w.log).toEqual(steps);
    expect(w.auth.currentUser).toBeNull();
    expect(w.covers).toEqual({ shown: 1, open: 0 });
  });

  it('stays on the tab under Error 10 when the sign-out fails', async () => {
    const w = await world();
    // The account is a Google one, yet no disconnect is expected: a failed sign-out returns before
    // that step.
    w.links.auth.signOut = () => Promise.reject(new Error('offline'));
    expect(await signOut(w.links)).toBe('failed');
    expect(w.log).toEqual([ERROR_10]);
    expect(w.covers.open).toBe(0);
  });
});
