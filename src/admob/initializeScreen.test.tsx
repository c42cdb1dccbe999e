// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MobileAds } from '../platform/ads/mobileAds';
import { resetAppConsent } from '../platform/consent';
import { navigation, NavigatorHost } from '../platform/navigation';
import { InitializeScreen } from './initializeScreen';

afterEach(() => {
  // Unmounting comes first: the screen's effect then cancels its frame and drops a late hand-over
  // before the navigation is reset for the next test.
  cleanup();
  navigation.reset();
  resetAppConsent();
  localStorage.clear();
  vi.unstubAllGlobals();
});

// The route handed over to shows a stand-in screen.
navigation.setRouteResolver(() => <p>next screen</p>);

/**
 * The fetch has to be stubbed before the render, which sets the consent steps going. The ads
 * instance is shared by the tests and its counter is not reset here, so initialisations are
 * counted from the value before the render.
 */
function startWith(fetch: () => Promise<Response>) {
  vi.stubGlobal('fetch', vi.fn(fetch));
  const before = MobileAds.instance.initializations;
  render(<NavigatorHost initial={<InitializeScreen next={{ name: 'home' }} />} />);
  return { adsInitialisedSince: () => MobileAds.instance.initializations - before };
}

/**
 * Builds a new Response per call, because a response body can be read only once.
 */
const setting = (consent: string) => async () => Response.json({ consent });

describe('InitializeScreen', () => {
  it('holds the hand-over while the form is answered, then initialises the ads', async () => {
    const start = startWith(setting('required'));
    const form = await screen.findByRole('dialog', { name: 'Advertising consent' });
    expect(form).toBeTruthy();
    expect(screen.getByText('Loading ...')).toBeTruthy();
    expect(screen.queryByText('next screen')).toBeNull();
    expect(start.adsInitialisedSince()).toBe(0);

    // The async act lets the promises that follow the click run before the next check.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Consent' })));
    expect(await screen.findByText('next screen')).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'Advertising consent' })).toBeNull();
    expect(start.adsInitialisedSince()).toBe(1);
  });

  // Both failures still reach the next screen, since the hand-over sits in a finally; only the ads
  // count tells them from the first case.
  it.each([
    { case: 'no consent is needed', fetch: setting('not-required'), ads: 1 },
    { case: 'the consent service fails', fetch: setting('failing'), ads: 0 },
    { case: 'there is no network', fetch: () => Promise.reject(new TypeError('offline')), ads: 0 },
  ])('hands over without a form when $case', async ({ fetch, ads }) => {
    const start = startWith(fetch);
    expect(await screen.findByText('next screen')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(start.adsInitialisedSince()).toBe(ads);
  });
});
