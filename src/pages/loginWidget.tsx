import type { ReactElement } from 'react';
import { navigation, useBackHandler } from '../platform/navigation';
import * as dialogs from '../utility/dialogs';
import * as manyuse from '../utility/manyuse';
import { appleMark, googleMark } from './gateIcons';
import { signInWithApple, signInWithGoogle } from './login';
import './gates.css';

/**
 * The sign-in screen. A button starts the sign-in without waiting for it (the chooser is a
 * popup, so it must open inside the tap) and at once starts over from a new Home, which shows
 * the loading screen, then this screen again or the signed-in player's bootstrap.
 */
export function LoginWidget() {
  useBackHandler(() => dialogs.onWillPop(false));

  const start = (signIn: () => Promise<unknown>) => () => {
    void signIn();
    void navigation.replaceAll({ name: 'home' });
  };

  return manyuse.scaffold(
    <div className="page login-widget">
      <h1 className="login-title">Sonorel</h1>
      <img className="login-splash" src="/assets/images/splash_front.svg" alt="" />
      <SocialButton
        kind="google"
        mark={googleMark}
        label="Sign in with Google"
        onTap={start(signInWithGoogle)}
      />
      <SocialButton
        kind="apple"
        mark={appleMark}
        label="Sign in with Apple"
        onTap={start(signInWithApple)}
      />
    </div>,
    { screen: 'LoginWidget' },
  );
}

function SocialButton({
  kind,
  mark,
  label,
  onTap,
}: {
  kind: 'google' | 'apple';
  mark: ReactElement;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={`social-button ${kind}`} onClick={onTap}>
      {mark}
      <span>{label}</span>
    </button>
  );
}
