// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../platform/navigation';
import { consentFormOnScreen } from '../platform/consent';
import { HarrowLoading, networkDelayMs } from './harrowLoading';

/**
 * Ends the consent form a test began. It is kept outside the tests so that afterEach can end the
 * form even when an assertion fails halfway.
 */
let endForm: (() => void) | undefined;

// Must come before render: HarrowLoading starts its timer in its mount effect, and a real timer
// would not follow wait().
beforeEach(() => vi.useFakeTimers());

afterEach(() => {
  // closeForm leaves endForm set, so a form already closed by its test is ended a second time
  // here.
  endForm?.();
  endForm = undefined;
  cleanup();
  navigation.reset();
  vi.useRealTimers();
});

const delayAlerts = () => navigation.modals.length;
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const showForm = () => act(() => void (endForm = consentFormOnScreen.begin()));
const closeForm = () => act(() => endForm?.());

describe('HarrowLoading delay alert', () => {
  it('tells once, after 10 s on screen, also when a form comes and goes after that', async () => {
    render(<HarrowLoading />);
    // Pins the limit from both sides: nothing at 9,999 ms, the alert at 10,000.
    await wait(networkDelayMs - 1);
    expect(delayAlerts()).toBe(0);
    await wait(1);
    expect(delayAlerts()).toBe(1);

    // The form's end calls follow() again, and only the told flag keeps it from starting another
    // timer.
    await showForm();
    await closeForm();
    await wait(networkDelayMs * 2);
    expect(delayAlerts()).toBe(1);
  });

  it('tells nothing once the screen is gone', async () => {
    render(<HarrowLoading />).unmount();
    await wait(networkDelayMs * 2);
    expect(delayAlerts()).toBe(0);
  });

  it('does not count the time a consent form is on screen, and starts again when it goes', async () => {
    render(<HarrowLoading />);
    await wait(networkDelayMs - 1000);
    await showForm();
    await wait(networkDelayMs * 5);
    expect(delayAlerts()).toBe(0);

    await closeForm();
    // 9 s had passed before the form came. Were they counted, the alert would appear 1 s after
    // closing; it takes the full 10 s.
    await wait(networkDelayMs - 1);
    expect(delayAlerts()).toBe(0);
    await wait(1);
    expect(delayAlerts()).toBe(1);
  });

  it('waits from the end of a form that was already showing when the screen came', async () => {
    // Begun before render, so the screen learns of it from the showing value it reads on mount,
    // not from a change.
    await showForm();
    render(<HarrowLoading />);
    await wait(networkDelayMs * 2);
    expect(delayAlerts()).toBe(0);
    await closeForm();
    await wait(networkDelayMs);
    expect(delayAlerts()).toBe(1);
  });
});
