/*
 * Runs the sign-up form's logic without a screen, against fakes for saving and signing in and a
 * real navigator. Each test builds its own form through signUpForm, drives it by the controller's
 * methods and then compares the saved names, the alerts and the stack of routes. Because start and
 * leave are awaited, their effects can be checked right after the call.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeAuth, fakeUser } from '../../platform/testing/fakeAuth';
import { NavigationService } from '../../platform/navigation';
import {
  emptyNicknameText,
  longNicknameText,
  NicknameController,
  validateNickname,
} from './nicknameController';

/** The form on fakes: a record that keeps what was saved (or refuses), a real navigator. */
function signUpForm({ saving = true } = {}) {
  const saved: string[] = [];
  // An object rather than a plain flag, so that a test can switch refusal off midway and the save
  // function sees the change.
  const record = { refuses: !saving };
  const auth = new FakeAuth({ user: fakeUser() });
  const navigation = new NavigationService();
  // Any route resolves to an empty div, since the tests compare routes and not what is drawn.
  navigation.setRouteResolver(() => createElement('div'));
  navigation.attachRoot({ name: 'nickname' });
  let alerts = 0;
  const form = new NicknameController({
    saveNickname: async (nickname) => {
      if (record.refuses) return false;
      saved.push(nickname);
      return true;
    },
    auth,
    navigation,
    alertNotAgreed: () => alerts++,
  });
  const routes = () => navigation.screens.map((s) => s.route);
  // alerts is handed out as a function because a plain number would stay at the 0 it had here.
  return { form, record, saved, auth, routes, alerts: () => alerts };
}

describe('validateNickname', () => {
  it.each([
    ['', emptyNicknameText],
    [null, emptyNicknameText],
    ['a', null],
    ['   ', null],
    ['abcdefghij', null],
    ['abcdefghijk', longNicknameText],
  ])('%j → %j', (text, problem) => {
    expect(validateNickname(text)).toBe(problem);
  });
});

describe('NicknameController', () => {
  it('plays a whole sign-up: a bad name, the missing tick, a refused write, then home', async () => {
    const { form, record, saved, routes, alerts } = signUpForm({ saving: false });

    // The name is still empty, so the start ends at the name check.
    await form.start();
    expect(form.problem).toBe(emptyNicknameText);

    form.changeNick('Clara');
    form.setTerms(true);
    await form.start();
    // The name passes but only Terms is ticked, so this second start raises the first alert.
    expect([form.problem, form.agreed, alerts()]).toEqual([null, false, 1]);

    form.setPrivacy(true);
    expect(form.agreed).toBe(true);
    // With both ticks this start gets as far as saving, which is refused; the alert count
    // therefore stays at 1.
    await form.start();
    // Nothing saved: the form stays as it was, and another press may try again.
    expect([saved, routes(), alerts()]).toEqual([[], [{ name: 'nickname' }], 1]);
    expect(form.nickname).toBe('Clara');

    record.refuses = false;
    await form.start();
    expect(saved).toEqual(['Clara']);
    expect(routes()).toEqual([{ name: 'home' }]);
  });

  it('checks the name before the ticks, and names the problem until the next start', async () => {
    const { form, alerts } = signUpForm();
    // Eleven characters and no ticks: both checks would fail, and the alert count of 0 shows that
    // the name check ends the start.
    form.changeNick('abcdefghijk');
    await form.start();
    expect([form.problem, alerts()]).toEqual([longNicknameText, 0]);
    // Typing does not check the name again, so the old problem stays although "abc" is valid.
    form.changeNick('abc');
    expect(form.problem).toBe(longNicknameText);
    await form.start();
    expect([form.problem, alerts()]).toEqual([null, 1]);
  });

  it('leaves by signing out and forgetting the account, back to the sign-in screen', async () => {
    const { form, auth, routes } = signUpForm();
    await form.leave();
    expect(auth.calls).toEqual(['signOut', 'disconnect']);
    expect(auth.currentUser).toBeNull();
    expect(routes()).toEqual([{ name: 'loginWidget' }]);
  });

  it('stays, still signed in, when signing out fails', async () => {
    const { form, auth, routes } = signUpForm();
    // Replaced on this one instance, so the rejection reaches leave, which returns before
    // disconnect and the navigation.
    auth.signOut = async () => {
      throw new Error('offline');
    };
    await form.leave();
    expect(auth.calls).not.toContain('disconnect');
    expect(routes()).toEqual([{ name: 'nickname' }]);
  });
});
