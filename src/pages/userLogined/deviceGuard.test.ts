/*
 * Checks the device guard through complete runs of the sign-in bootstrap on a fixture. A test
 * signs player A in with signedIn, then writes the ActiveUser document as another device would,
 * and looks at the sign-in calls, dialogs and routes the fixture collected. The guard reacts to
 * snapshots in the background, so settle has to follow a write before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signUp } from '../../testing/playerFixture';
import { Store1 } from '../../utility/states';
import {
  bootFixture,
  OWN_DEVICE,
  screenName,
  userA,
  userB,
  type BootFixture,
} from '../../testing/bootFixture';
import { userLogined } from './userLogined';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 15, 11, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * Advancing by 0 ms runs what is already due and lets pending promises continue, without moving
 * the clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** Player A signed up, last signed in on `stored`, through one bootstrap run on this device. */
async function signedIn(stored = 'old-device', f?: BootFixture) {
  // A test that must prepare the fixture before the run passes its own; the guard reads the stored
  // language once, when it starts listening.
  f ??= await bootFixture();
  await signUp(f.registry.lookup(Store1));
  // The default differs from this device's identifier, so the run has to write its own over it.
  await f.doc('ActiveUser').set({ deviceId: stored });
  await userLogined(f.deps);
  await settle();
  return f;
}

const signOuts = (f: BootFixture) => f.auth.calls.filter((c) => c === 'signOut').length;

describe('the device guard', () => {
  it('claims the account for this device, and a first snapshot with its own id does nothing', async () => {
    const f = await signedIn();
    expect(await f.data('ActiveUser')).toEqual({ deviceId: OWN_DEVICE });
    expect([f.seen.dialogs, f.seen.routes, signOuts(f)]).toEqual([[], [], 0]);
  });

  it('signs this device out when another device signs in, and says why', async () => {
    const f = await signedIn();
    await f.doc('ActiveUser').set({ deviceId: 'phone-2' });
    await settle();
    expect(f.auth.calls).toEqual(['signOut', 'disconnect']);
    expect(f.auth.currentUser).toBeNull();
    expect(f.seen.routes).toEqual([{ name: 'loginWidget' }]);
    // The first dialog opens before the sign-out begins, the second after the move to the sign-in
    // screen.
    const [signOut, alert] = f.seen.dialogs;
    expect([screenName(signOut?.element), screenName(alert?.element)]).toEqual([
      'SignOutDialog',
      'SignedOutAlert',
    ]);
    for (const { opts, element } of f.seen.dialogs) {
      expect(opts.barrierDismissible).toBe(false);
      expect(opts.onBack?.()).toBe(false);
      // No stored language: English, whatever the rest of the app uses.
      expect(element.props).toMatchObject({ language: 1 });
    }
  });

  it('speaks the stored language, and keeps an Apple account remembered', async () => {
    const f = await bootFixture({ user: { ...userA, provider: 'apple' } });
    f.storage.setItem('harrow.Language', '0');
    // The stored identifier is already this device's, so the run has nothing to claim and only
    // listens.
    await signedIn(OWN_DEVICE, f);
    await f.doc('ActiveUser').set({ deviceId: 'phone-2' });
    await settle();
    // Only a Google account is disconnected after the sign-out.
    expect(f.auth.calls).toEqual(['signOut']);
    expect(f.seen.dialogs.map((d) => d.element.props)).toMatchObject([
      { language: 0 },
      { language: 0 },
    ]);
  });

  it('ignores a deleted guard document', async () => {
    const f = await signedIn();
    // A deletion arrives as a snapshot without data, which names no other device.
    await f.doc('ActiveUser').delete();
    await settle();
    expect([f.seen.dialogs, signOuts(f)]).toEqual([[], 0]);
  });

  it("runs once per signed-in player: a second run replaces the first run's guard", async () => {
    const f = await signedIn();
    await userLogined(f.deps);
    await settle();
    await f.doc('ActiveUser').set({ deviceId: 'phone-2' });
    await settle();
    // Had the first run's guard stayed alive, the one write would have signed out twice and opened
    // four dialogs.
    expect(signOuts(f)).toBe(1);
    expect(f.seen.dialogs).toHaveLength(2);
  });

  it('is gone after a sign-out, so it cannot sign the next account out', async () => {
    const f = await signedIn();
    await f.auth.signOut();
    await f.auth.disconnect();
    f.auth.chooser = () => userB;
    await f.auth.signInWithProvider('google');
    // The write goes to player A's document while B is signed in; a leftover guard for A would
    // sign B out.
    await f.doc('ActiveUser', userA.uid).set({ deviceId: 'phone-2' });
    await settle();
    expect(f.auth.currentUser?.uid).toBe(userB.uid);
    // This one call is the test's own sign-out above.
    expect(signOuts(f)).toBe(1);
    expect(f.seen.dialogs).toEqual([]);
  });
});
