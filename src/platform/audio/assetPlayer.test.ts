// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeAudioContext } from '../testing/fakeAudioContext';

// The audio modules read the global AudioContext and fetch when they first need them, so these
// fakes stand in for the browser's audio and network in every test here.
vi.stubGlobal('AudioContext', FakeAudioContext);
// A file's decoded duration is its byte length in seconds; "missing" files answer 404.
vi.stubGlobal(
  'fetch',
  vi.fn(async (url: string) =>
    url.includes('missing')
      ? new Response(null, { status: 404 })
      : new Response(new ArrayBuffer(url.includes('BGM') ? 16 : 2)),
  ),
);

/**
 * Imported dynamically because a static import would be hoisted above the stubs; this way both
 * modules load with the fakes in place.
 */
const { BufferPlayer } = await import('./assetPlayer');
const { audioContext } = await import('./context');
let context: FakeAudioContext;
// The module keeps one context, so this is the same object the players use. Its list of sources
// grows across the tests, which is why each test looks at the last entry.
beforeAll(() => {
  context = audioContext() as unknown as FakeAudioContext;
});

describe('the sound players', () => {
  it('loop, pause where they are and resume from there', async () => {
    const player = new BufferPlayer();
    expect(await player.loop('assets/SoundEffect/BGM.m4a', 0.5)).toBe(true);
    const first = context.sources.at(-1)!;
    expect([first.loop, first.started, player.playing]).toEqual([true, [0, 0], true]);
    // The loop started at time 0 from offset 0, so 21 s have elapsed and 21 % 16 = 5 is the offset
    // kept by the pause. The resume starts a new source there, since a stopped one cannot be
    // started again.
    context.currentTime = 21; // 16 s loop: 5 s into its second pass
    player.pause();
    expect([first.stopped, player.playing]).toEqual([true, false]);
    player.resume();
    expect(context.sources.at(-1)!.started).toEqual([0, 5]);
    expect(player.playing).toBe(true);
  });

  it('play one sound at a time, and report a sound that cannot open', async () => {
    const player = new BufferPlayer();
    await player.play('assets/SoundEffect/Clear.m4a', 1);
    const clear = context.sources.at(-1)!;
    await player.play('assets/SoundEffect/WrongE.m4a', 1);
    expect(clear.stopped).toBe(true);
    // The 404 makes the read throw and the player answers false. The sound before it was already
    // halted when the opening began, so nothing is playing afterwards.
    expect(await player.play('assets/SoundEffect/missing.m4a', 1)).toBe(false);
    expect(player.playing).toBe(false);
    // A one-shot sound that ends leaves the player idle.
    await player.play('assets/SoundEffect/sec.m4a', 1);
    context.sources.at(-1)!.onended?.();
    expect(player.playing).toBe(false);
  });

  it('resume the context at the first pointer event anywhere', () => {
    const before = context.resumes;
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(context.resumes).toBe(before + 1);
    // Once the context runs, the listener stays attached but no longer calls resume, so the count
    // stays the same.
    context.state = 'running';
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(context.resumes).toBe(before + 1);
  });
});
