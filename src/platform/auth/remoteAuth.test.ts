/*
 * Drives RemoteAuth through a scripted back end, an in-memory store and a chooser with a fixed
 * outcome, then checks the current user, the stored profile and what listeners heard. A request
 * without a scripted answer rejects, so being offline is the default and each test adds only the
 * answers it needs. The last test puts FakeAuth through remembering, forgetting and deleting an
 * account, on a clock it moves by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeUser, FakeAuth } from '../testing/fakeAuth';
import type { ChooserOutcome } from './popup';
import { PROFILE_KEY, RemoteAuth } from './remoteAuth';
import { APPLE_UNAVAILABLE, type AuthUser } from './types';

/**
 * This user has to pass isAuthUser when read back from the store; otherwise the tests that start
 * from a stored profile would begin signed out.
 */
const ann = fakeUser({ email: 'ann@example.com', signedInAt: 1000 });

/**
 * Without a body this passes null, because the Response constructor throws when a 204 is given a
 * body, even an empty string.
 */
function json(status: number, body?: unknown): Response {
  return new Response(body === undefined ? null : JSON.stringify(body), { status });
}

/** A RemoteAuth over a fake back end: `answers` maps "METHOD path" to a response. */
function setup(options: { stored?: string; outcome?: ChooserOutcome } = {}) {
  const store = new Map<string, string>();
  if (options.stored !== undefined) store.set(PROFILE_KEY, options.stored);
  // Answers are functions so that each request can get a fresh Response, whose body can be read
  // only once.
  const answers = new Map<string, () => Response | Promise<Response>>();
  const fetch = vi.fn(async (path: string | URL | Request, init?: RequestInit) => {
    const answer = answers.get(`${init?.method ?? 'GET'} ${String(path)}`);
    // The real fetch also rejects with a TypeError when the network is down, so RemoteAuth takes
    // its offline path here.
    if (!answer) throw new TypeError('Failed to fetch');
    return answer();
  });
  const openChooser = vi.fn(async () => options.outcome ?? 'cancelled');
  const auth = new RemoteAuth({
    fetch: fetch as typeof globalThis.fetch,
    storage: {
      getItem: (k) => store.get(k) ?? null,
      setItem: (k, v) => void store.set(k, v),
      removeItem: (k) => void store.delete(k),
    },
    openChooser,
  });
  const seen: (AuthUser | null)[] = [];
  return {
    auth,
    answers,
    fetch,
    openChooser,
    store,
    seen,
    // The first listener also makes RemoteAuth start a session check, so a test must script GET
    // /auth/session before calling this if it wants an answer.
    listen: () => auth.onAuthStateChanged((u) => seen.push(u)),
  };
}

describe('RemoteAuth', () => {
  it.each([
    ['a stored profile', JSON.stringify(ann), ann],
    ['nothing', undefined, null],
    ['undecodable JSON', '{nope', null],
    ['a profile of the wrong shape', JSON.stringify({ uid: 'x' }), null],
  ])('knows the user at once from %s', (_, stored, user) => {
    expect(setup({ stored }).auth.currentUser).toEqual(user);
  });

  it('waits for the first check, then replays the state to every new listener', async () => {
    const t = setup({ stored: JSON.stringify(ann) });
    t.answers.set('GET /auth/session', () => json(200, { user: ann }));
    t.listen();
    // The stored profile is already in currentUser, yet listeners hear nothing until the back end
    // has answered or failed to.
    expect(t.seen).toEqual([]);
    // Joins the check that listen() started, since check() hands out the promise under way;
    // awaiting it therefore waits for that first answer.
    await t.auth.check();
    expect(t.seen).toEqual([ann]);
    const later: (AuthUser | null)[] = [];
    t.auth.onAuthStateChanged((u) => later.push(u));
    expect(later).toEqual([ann]);
  });

  it('signs out a device whose session the back end no longer knows, but not one that is offline', async () => {
    const offline = setup({ stored: JSON.stringify(ann) });
    offline.listen();
    // No answer is scripted, so the fetch rejects and the check settles on the stored profile
    // instead of clearing it.
    await offline.auth.check();
    expect(offline.seen).toEqual([ann]);

    const revoked = setup({ stored: JSON.stringify(ann) });
    // Only an explicit null user counts as signed out; a failed status or a malformed body would
    // keep the profile, as being offline does.
    revoked.answers.set('GET /auth/session', () => json(200, { user: null }));
    revoked.listen();
    await revoked.auth.check();
    expect(revoked.seen).toEqual([null]);
    expect(revoked.auth.currentUser).toBeNull();
    expect(revoked.store.has(PROFILE_KEY)).toBe(false);
  });

  it.each(['cancelled', 'closed', 'blocked'] as const)(
    'a chooser %s signs nobody in and asks the back end nothing',
    async (outcome) => {
      const t = setup({ outcome });
      expect(await t.auth.signInWithProvider('google')).toBeNull();
      // Holds only because nobody listens in this test: a first listener would start a check and
      // so a fetch.
      expect(t.fetch).not.toHaveBeenCalled();
      expect(t.auth.currentUser).toBeNull();
    },
  );

  it('takes the user of a sign-in from the back end, keeps the profile and tells the listeners', async () => {
    const t = setup({ outcome: 'signed-in' });
    t.answers.set('GET /auth/session', () => json(200, { user: ann }));
    t.listen();
    await t.auth.check();
    expect(await t.auth.signInWithProvider('google')).toEqual(ann);
    expect(t.openChooser).toHaveBeenCalledWith('google');
    // The check above has already brought ann in, so only the latest state is compared, not how
    // often she was reported.
    expect(t.seen.at(-1)).toEqual(ann);
    expect(JSON.parse(t.store.get(PROFILE_KEY)!)).toEqual(ann);
  });

  it('fails an Apple sign-in while the back end has it off', async () => {
    const t = setup({ outcome: 'provider-disabled' });
    await expect(t.auth.signInWithProvider('apple')).rejects.toMatchObject({
      code: 'provider-disabled',
      message: APPLE_UNAVAILABLE,
    });
  });

  it('signs out only when the back end has revoked the session', async () => {
    const t = setup({ stored: JSON.stringify(ann) });
    // With no answer scripted the request fails before the state is touched, which is why ann is
    // still signed in on the next line.
    await expect(t.auth.signOut()).rejects.toMatchObject({ code: 'network-request-failed' });
    expect(t.auth.currentUser).toEqual(ann);
    t.answers.set('POST /auth/signout', () => json(204));
    await t.auth.signOut();
    expect(t.auth.currentUser).toBeNull();
  });

  // The body's code is looked at before the status, so the 403 keeps the user, while the 401
  // clears it. The 500 has no body: parsing it fails, counts as null and ends in the general
  // network error.
  it.each([
    [json(403, { code: 'requires-recent-login' }), 'requires-recent-login', ann],
    [json(401, { code: 'signed-out' }), 'signed-out', null],
    [json(500), 'network-request-failed', ann],
  ])('reports a refused deletion (%#) with its code', async (answer, code, after) => {
    const t = setup({ stored: JSON.stringify(ann) });
    t.answers.set('POST /auth/delete', () => answer);
    await expect(t.auth.deleteUser()).rejects.toMatchObject({ code });
    expect(t.auth.currentUser).toEqual(after);
  });

  it('is signed out after a deletion', async () => {
    const t = setup({ stored: JSON.stringify(ann) });
    t.answers.set('POST /auth/delete', () => json(204));
    await t.auth.deleteUser();
    expect(t.auth.currentUser).toBeNull();
  });
});

describe('FakeAuth', () => {
  it('remembers the account until disconnected and needs a recent sign-in to delete', async () => {
    let now = 0;
    const auth = new FakeAuth({ now: () => now });
    const seen: (AuthUser | null)[] = [];
    auth.onAuthStateChanged((u) => seen.push(u));
    await auth.signInWithProvider('google');
    await auth.signOut();
    // From here the chooser picks nobody, so a user can come only from the remembered account.
    auth.chooser = () => null;
    expect(await auth.signInWithProvider('google')).toMatchObject({ uid: fakeUser().uid });
    await auth.disconnect();
    await auth.signOut();
    expect(await auth.signInWithProvider('google')).toBeNull();
    // One entry for the starting state, then one for each sign-in and sign-out; the last sign-in,
    // which gives null, adds none.
    expect(seen.map((u) => u?.uid ?? null)).toEqual([
      null,
      fakeUser().uid,
      null,
      fakeUser().uid,
      null,
    ]);

    auth.chooser = () => fakeUser();
    await auth.signInWithProvider('google');
    // One millisecond past five minutes since the sign-in at 0, which is too old to delete;
    // signing in again at this same moment makes the deletion pass.
    now = 5 * 60_000 + 1;
    await expect(auth.deleteUser()).rejects.toMatchObject({ code: 'requires-recent-login' });
    await auth.signInWithProvider('google');
    await auth.deleteUser();
    expect(auth.currentUser).toBeNull();
    await expect(auth.signInWithProvider('apple')).rejects.toMatchObject({
      code: 'provider-disabled',
    });
  });
});
