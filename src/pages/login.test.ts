/*
 * Runs the two sign-in operations against the fake gate services and checks what a caller gets
 * back. A success resolves to the same user that auth then holds, while a cancelled chooser, a
 * rejected call and a switched-off provider resolve to null. The fakes are shared, so they are
 * reset before each test and a case changes them only afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthError } from '../platform/auth/types';
import { freshStores } from '../testing/freshStores';
import { gates, gateServices, resetGates } from '../testing/gateFakes';
import { signInWithApple, signInWithGoogle } from './login';

freshStores(gateServices);

beforeEach(() => {
  resetGates();
});

describe('the sign-in operations', () => {
  it('signs in with Google and resolves to the user', async () => {
    const user = await signInWithGoogle();
    expect(user?.provider).toBe('google');
    expect(gates.auth.currentUser).toEqual(user);
  });

  it.each([
    ['a cancelled chooser', signInWithGoogle, () => (gates.auth.chooser = () => null)],
    [
      'a failure of the back end',
      signInWithGoogle,
      () =>
        vi
          .spyOn(gates.auth, 'signInWithProvider')
          .mockRejectedValue(new AuthError('network-request-failed', 'offline')),
    ],
    ['Apple while the back end has it off', signInWithApple, () => {}],
  ])('ends with nobody signed in and nothing said after %s', async (_case, signIn, arrange) => {
    const logged = vi.spyOn(console, 'error');
    const warned = vi.spyOn(console, 'warn');
    arrange();
    // It has to resolve, not reject: the sign-in screen drops this promise, so a rejection would
    // go unhandled.
    await expect(signIn()).resolves.toBeNull();
    expect(gates.auth.currentUser).toBeNull();
    expect(logged).not.toHaveBeenCalled();
    expect(warned).not.toHaveBeenCalled();
  });

  it('opens the chooser before the first await, inside the tap', () => {
    // Not awaited on purpose, so the next line sees only what ran synchronously.
    void signInWithApple();
    expect(gates.auth.calls).toEqual(['signIn:apple']);
  });
});
