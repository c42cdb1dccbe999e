import { useEffect } from 'react';
import { navigation } from '../platform/navigation';
import { consentFormOnScreen } from '../platform/consent/formSignal';
import './harrowLoading.css';

export const networkDelayMs = 10_000;
export const networkDelayTitle = 'Alert';
export const networkDelayText = 'Connection is being delayed due to network problems.';

function DelayAlert() {
  return (
    <div className="delay-alert" role="alertdialog" aria-label={networkDelayTitle}>
      <h2>{networkDelayTitle}</h2>
      <p>{networkDelayText}</p>
    </div>
  );
}

/**
 * The screen of every wait on the way in. One that stays for 10 s tells the player the
 * network is slow; the road goes on behind the message, and a tap outside closes it.
 */
export function HarrowLoading() {
  useEffect(() => {
    // Time spent reading a consent form is not a network delay: the wait counts only while
    // no form is on screen, and starts again from zero when the form goes. It tells once.
    let delayTimer: ReturnType<typeof setTimeout> | undefined;
    let told = false;
    const follow = (formShowing: boolean) => {
      clearTimeout(delayTimer);
      if (formShowing || told) return;
      delayTimer = setTimeout(() => {
        told = true;
        navigation.showDialog(() => <DelayAlert />, { barrierDismissible: true });
      }, networkDelayMs);
    };
    follow(consentFormOnScreen.showing);
    const unsubscribe = consentFormOnScreen.subscribe(follow);
    return () => {
      unsubscribe();
      clearTimeout(delayTimer);
    };
  }, []);

  return (
    <div className="page dark harrow-loading" data-screen="HarrowLoading">
      <img className="harrow-loading-picture" src="/assets/images/splash_front.svg" alt="" />
      <p className="harrow-loading-text">Loading ... </p>
      <div className="harrow-loading-bar" role="progressbar" aria-label="Loading">
        <div className="harrow-loading-bar-indicator" />
      </div>
    </div>
  );
}
