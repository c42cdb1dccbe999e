// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { FakeAudioContext } from '../platform/testing/fakeAudioContext';

vi.stubGlobal('AudioContext', FakeAudioContext);
vi.stubGlobal(
  'fetch',
  vi.fn(async () => new Response(new ArrayBuffer(16))),
);

const { audioContext } = await import('../platform/audio/context');
const { Store5 } = await import('./store5');

describe('the background music while the browser still blocks audio', () => {
  it('is started on the suspended context and sounds from the first tap on', async () => {
    const context = audioContext() as unknown as FakeAudioContext;
    expect(context.state).toBe('suspended');
    const store = new Store5({ alert: () => {} });
    store.startBgm();
    await vi.waitFor(() => expect(store.bgmPlayer.playing).toBe(true));
    const music = context.sources.at(-1)!;
    expect([music.loop, music.started, music.stopped]).toEqual([true, [0, 0], false]);

    // Hidden and shown again before any tap: still the music, from where it was.
    await store.controlBgm(true);
    await store.controlBgm(false);
    const resumed = context.sources.at(-1)!;
    expect([resumed.loop, resumed.stopped, store.bgmPlayer.playing]).toEqual([true, false, true]);

    // A touch's first activating event is its pointerup: the context resumes there, and the
    // source scheduled at time 0 plays as soon as the context's clock runs.
    const resumes = context.resumes;
    document.body.dispatchEvent(new Event('pointerup', { bubbles: true }));
    expect(context.resumes).toBe(resumes + 1);
    expect(resumed.stopped).toBe(false);
  });
});
