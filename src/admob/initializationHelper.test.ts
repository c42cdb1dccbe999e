/*
 * Checks which consent steps run, and in what order, with the real helper on a fake platform. The
 * fake answers updates and loads from a microtask, but a form stays on screen until the test calls
 * dismissTop. A test can therefore start a run under track, let it go as far as it can with
 * settle, and look at the counters while the run is still waiting.
 */
import { describe, expect, it } from 'vitest';
import {
  FormError,
  type ConsentForm,
  type ConsentPlatform,
  type ConsentRequestParameters,
  type ConsentStatus,
} from '../platform/consent';
import { InitializationHelper } from './initializationHelper';

/**
 * With nothing set, the update succeeds, a form is available and loads, and the status reads
 * notRequired.
 */
interface FakeSetup {
  updateFails?: boolean;
  available?: boolean;
  loadFails?: boolean;
  /** The status each read gives, in turn; the last one stays. */
  statuses?: ConsentStatus[];
}

/** A consent platform whose forms wait for the test to dismiss them. */
class FakeConsent implements ConsentPlatform {
  readonly requests: ConsentRequestParameters[] = [];
  loads = 0;
  /** Dismissal callbacks of the forms on screen, oldest first. */
  readonly shown: ((error: FormError | undefined) => void)[] = [];
  private readonly statuses: ConsentStatus[];

  constructor(private readonly setup: FakeSetup) {
    // Copied because getConsentStatus takes entries off the list, which would otherwise empty the
    // setup's own array.
    this.statuses = [...(setup.statuses ?? ['notRequired'])];
  }

  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.requests.push(params);
    // Answers after the call has returned, so the helper can't come to depend on a callback that
    // runs inside the request.
    queueMicrotask(() =>
      this.setup.updateFails ? onFailure(new FormError(1, 'offline')) : onSuccess(),
    );
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.setup.available ?? true;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    // With required, required, obtained the reads give those three in turn, and obtained again
    // from then on.
    return this.statuses.length > 1 ? this.statuses.shift()! : this.statuses[0]!;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (e: FormError) => void): void {
    this.loads += 1;
    // Showing only stores the callback, which is what keeps the helper's promise pending.
    const form: ConsentForm = { show: (onDismissed) => this.shown.push(onDismissed) };
    queueMicrotask(() =>
      this.setup.loadFails ? onFailure(new FormError(2, 'no form')) : onLoaded(form),
    );
  }

  dismissTop(): void {
    // The form leaves the list before its callback runs, so a form shown as a result is the only
    // one counted. With no form on screen nothing happens.
    this.shown.shift()?.(undefined);
  }
}

function helperWith(setup: FakeSetup) {
  const consent = new FakeConsent(setup);
  const ads = { count: 0, initialize: async () => void (ads.count += 1) };
  return { consent, ads, helper: new InitializationHelper({ consent, ads }) };
}

/** Lets every pending callback and promise of the fake run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Watches a promise without awaiting it, so a test can look at the steps half-way. */
function track<T>(promise: Promise<T>) {
  const state: { done: boolean; value?: T } = { done: false };
  // The state object is returned at once and filled in later, so done stays false for as long as
  // the promise is pending.
  void promise.then((value) => Object.assign(state, { done: true, value }));
  return state;
}

describe('InitializationHelper.initialize', () => {
  it('asks with the default debug settings: no test devices, no forced geography', async () => {
    const { consent, helper } = helperWith({ available: false });
    await helper.initialize();
    expect(consent.requests).toEqual([
      { consentDebugSettings: { testIdentifiers: [], debugGeography: 'disabled' } },
    ]);
  });

  // The form is loaded before the status is read, so settled consent still costs one load; without
  // a form the helper goes straight to the ads.
  it.each([
    { case: 'no form is available', setup: { available: false }, loads: 0 },
    { case: 'consent was settled earlier', setup: { statuses: ['obtained' as const] }, loads: 1 },
    { case: 'consent is not required', setup: { statuses: ['notRequired' as const] }, loads: 1 },
  ])('when $case, shows nothing and initialises the ads once', async ({ setup, loads }) => {
    const { consent, ads, helper } = helperWith(setup);
    await expect(helper.initialize()).resolves.toBeUndefined();
    expect(consent.shown).toHaveLength(0);
    expect(consent.loads).toBe(loads);
    expect(ads.count).toBe(1);
  });

  it('shows the form again after each dismissal while consent stays required', async () => {
    // One status is read per load: loads 1 and 2 find required and show a form, load 3 finds
    // obtained and initialises the ads.
    const { consent, ads, helper } = helperWith({
      statuses: ['required', 'required', 'obtained'],
    });
    const run = track(helper.initialize());
    await settle();
    expect(consent.shown).toHaveLength(1);

    consent.dismissTop();
    await settle();
    // Still required: loaded and shown again, and nothing has ended yet.
    expect(consent.loads).toBe(2);
    // This is the second form, as dismissTop took the first off the list.
    expect(consent.shown).toHaveLength(1);
    expect(run.done).toBe(false);
    expect(ads.count).toBe(0);

    consent.dismissTop();
    await settle();
    expect(consent.loads).toBe(3);
    expect(consent.shown).toHaveLength(0);
    // Each dismissal completes its promise with that of the next load, so the outer run ends only
    // when the last load does.
    expect(run).toEqual({ done: true, value: undefined });
    expect(ads.count).toBe(1);
  });

  it('ends with the error of a failed update and leaves the ads alone', async () => {
    const { ads, helper } = helperWith({ updateFails: true });
    const error = await helper.initialize();
    expect(error).toBeInstanceOf(FormError);
    expect(error?.message).toBe('offline');
    expect(ads.count).toBe(0);
  });

  it('ends without the ads when the form does not load (the load error is not passed on)', async () => {
    const { ads, helper } = helperWith({ loadFails: true });
    await expect(helper.initialize()).resolves.toBeUndefined();
    expect(ads.count).toBe(0);
    // Called directly, the load step does give its error; initialize awaits it but drops the
    // result.
    await expect(helper._loadConsentForm()).resolves.toMatchObject({ message: 'no form' });
    expect(ads.count).toBe(0);
  });

  it('ends with an error, not a wait for ever, when a step itself throws', async () => {
    const { consent, helper } = helperWith({});
    // Replaced on the object the helper already holds, which works because the helper looks the
    // method up at each call.
    consent.isConsentFormAvailable = () => Promise.reject(new Error('broken'));
    const error = await helper.initialize();
    expect(error).toBeInstanceOf(FormError);
    expect(error?.message).toBe('broken');
  });
});

describe('InitializationHelper.changePrivacyPreferences', () => {
  it('shows the form even when consent was given, and gives true once it is dismissed', async () => {
    const { consent, ads, helper } = helperWith({ statuses: ['obtained'] });
    const run = track(helper.changePrivacyPreferences());
    await settle();
    // Unlike initialize, this path sends no debug settings.
    expect(consent.requests).toEqual([{}]);
    expect(consent.shown).toHaveLength(1);
    expect(run.done).toBe(false);

    consent.dismissTop();
    await settle();
    // The ads are initialised before the promise gives true, so both can be checked after one
    // settle.
    expect(run).toEqual({ done: true, value: true });
    expect(ads.count).toBe(1);
  });

  it.each([
    { case: 'no form is available', setup: { available: false } },
    { case: 'the update fails', setup: { updateFails: true } },
    { case: 'the form does not load', setup: { loadFails: true } },
  ])('gives false when $case', async ({ setup }) => {
    const { consent, ads, helper } = helperWith(setup);
    await expect(helper.changePrivacyPreferences()).resolves.toBe(false);
    expect(consent.shown).toHaveLength(0);
    expect(ads.count).toBe(0);
  });
});
