// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigation, NavigatorHost } from '../navigation';
import { BrowserConsent, consentErrorCodes, type BrowserConsentDeps } from './browserConsent';
import { ConsentFormSignal } from './formSignal';
import type { ConsentForm, ConsentStatus, FormError } from './types';

// The navigation and localStorage outlive a test. Without the clear, a choice stored by one test
// would make the next report 'obtained' where it expects 'required'.
afterEach(() => {
  cleanup();
  navigation.reset();
  localStorage.clear();
});

/**
 * Builds a new Response at each call, because a response body can be read only once.
 */
function answering(body: unknown, status = 200) {
  return vi.fn(async () => new Response(JSON.stringify(body), { status }));
}

/**
 * The fresh signal keeps a test off the app-wide one. No navigation is passed, so the form opens
 * on the app's own, the one reset after each test.
 */
function platformWith(fetch: BrowserConsentDeps['fetch'], signal = new ConsentFormSignal()) {
  return new BrowserConsent({ fetch, storage: localStorage, signal });
}

/**
 * Resolves in both outcomes, with undefined for success and the FormError for failure, so a test
 * compares a value instead of catching a rejection.
 */
function update(platform: BrowserConsent): Promise<FormError | undefined> {
  return new Promise((resolve) =>
    platform.requestConsentInfoUpdate({}, () => resolve(undefined), resolve),
  );
}

/**
 * Either callback resolves this too; a form is told from an error by its show method, which
 * FormError lacks.
 */
function load(platform: BrowserConsent): Promise<ConsentForm | FormError> {
  return new Promise((resolve) => platform.loadConsentForm(resolve, resolve));
}

describe('BrowserConsent', () => {
  it.each<{ setting: string; available: boolean; status: ConsentStatus }>([
    { setting: 'required', available: true, status: 'required' },
    { setting: 'not-required', available: true, status: 'notRequired' },
    { setting: 'unavailable', available: false, status: 'unknown' },
  ])('follows the setting $setting', async ({ setting, available, status }) => {
    const fetch = answering({ consent: setting });
    const platform = platformWith(fetch);
    await expect(update(platform)).resolves.toBeUndefined();
    expect(fetch).toHaveBeenCalledWith('/consent', { cache: 'no-store' });
    expect(await platform.isConsentFormAvailable()).toBe(available);
    // 'unavailable' is a successful update that still leaves the status 'unknown', the default
    // branch, just as before any update.
    expect(await platform.getConsentStatus()).toBe(status);
    const loaded = await load(platform);
    expect('show' in loaded).toBe(available);
  });

  it.each([
    { case: 'the setting is failing', fetch: answering({ consent: 'failing' }), code: 'failing' },
    { case: 'the back end is an error', fetch: answering({}, 503), code: 'network' },
    { case: 'the answer is no setting', fetch: answering({ consent: 'maybe' }), code: 'network' },
    {
      case: 'there is no network',
      fetch: vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
      code: 'network',
    },
  ] as const)('fails the update when $case', async ({ fetch, code }) => {
    const platform = platformWith(fetch);
    const error = await update(platform);
    // 'failing' is a valid setting, turned into code 3 after a good read. The other three reject
    // inside readSetting, at the HTTP status, the setting check or the fetch itself, and share
    // code 2.
    expect(error?.errorCode).toBe(consentErrorCodes[code]);
    // Nothing was learnt: no form, and none loads.
    expect(await platform.isConsentFormAvailable()).toBe(false);
    // A failed update never assigns the setting, so the load takes its noForm branch.
    expect(await load(platform)).toMatchObject({ errorCode: consentErrorCodes.noForm });
  });

  it('shows its form until a choice, which settles consent on this installation', async () => {
    render(<NavigatorHost initial={<p>below</p>} />);
    const signal = new ConsentFormSignal();
    const platform = platformWith(answering({ consent: 'required' }), signal);
    await update(platform);
    const form = (await load(platform)) as ConsentForm;
    const dismissed = vi.fn();
    act(() => form.show(dismissed));

    const dialog = screen.getByRole('dialog', { name: 'Advertising consent' });
    expect(signal.showing).toBe(true);
    // Neither back nor a tap outside answers the form.
    await act(async () => void window.dispatchEvent(new PopStateEvent('popstate')));
    fireEvent.click(dialog.closest('.nav-barrier')!);
    expect(screen.getByRole('dialog', { name: 'Advertising consent' })).toBe(dialog);
    expect(dismissed).not.toHaveBeenCalled();

    // The async act lets promises settle: the click only closes the dialog, and the choice is
    // recorded, the signal ended and dismissed called once the dialog's result resolves.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Do not consent' })));
    expect(dismissed).toHaveBeenCalledWith(undefined);
    expect(screen.queryByRole('dialog', { name: 'Advertising consent' })).toBeNull();
    expect(signal.showing).toBe(false);
    expect(await platform.getConsentStatus()).toBe('obtained');

    // A later start on the same installation is not asked again.
    const later = platformWith(answering({ consent: 'required' }));
    // This instance has no answer in memory, so 'obtained' can only come from storage. The update
    // must come first, as the stored choice is consulted only under the setting 'required'.
    await update(later);
    expect(await later.getConsentStatus()).toBe('obtained');
  });

  it('keeps an answer for the run when storage refuses it', async () => {
    render(<NavigatorHost initial={<p>below</p>} />);
    const storage = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    const platform = new BrowserConsent({
      fetch: answering({ consent: 'required' }),
      storage,
      signal: new ConsentFormSignal(),
    });
    await update(platform);
    const form = (await load(platform)) as ConsentForm;
    act(() => form.show(() => {}));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Consent' })));
    // With getItem always null, the answer can only come from memory, which record() fills before
    // it tries to store.
    expect(await platform.getConsentStatus()).toBe('obtained');
  });
});
