/*
 * Checks how the worklet synthesiser queues, batches and drops commands, with no real audio
 * thread. A fake node replaces AudioWorkletNode and records each posted message, and a test plays
 * the audio thread's part by calling its ready method. Commands are flushed in a microtask, so
 * tests wait with settle before they look at what was sent, and also for the node to be made once
 * the module has loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SynthCommand } from './synthesizer';

// The default context is asked for only when the constructor gets none, so the throw exposes a
// test that forgot to pass its own.
vi.mock('./context', () => ({
  audioContext: () => {
    throw new Error('the test gives its own context');
  },
  audioOutput: () => ({}),
  resumeAudio: () => {},
}));
// The worklet's script URL comes from a bundler import; any string will do, since the fake
// addModule ignores it.
vi.mock('./synthProcessor.ts?worker&url', () => ({ default: 'processor.js' }));

/**
 * Imported after the mocks are declared, so that the synthesiser picks up the mocked context and
 * URL.
 */
const { WorkletSynthesizer } = await import('./synthNode');

/** The audio thread's end of the port: what reached it, and its ready signal. */
class FakeWorkletNode {
  /**
   * Collects the nodes as they are constructed, as the synthesiser keeps its own private; it is
   * emptied before each test.
   */
  static made: FakeWorkletNode[] = [];
  readonly messages: { commands: SynthCommand[]; transfers: Transferable[] }[] = [];
  readonly port = {
    onmessage: null as ((event: { data: unknown }) => void) | null,
    // Keeps the transfer list beside the commands. Nothing is really transferred, so a font buffer
    // stays usable for comparison.
    postMessage: (commands: SynthCommand[], transfers: Transferable[]) =>
      this.messages.push({ commands, transfers }),
  };
  constructor() {
    FakeWorkletNode.made.push(this);
  }
  connect() {}
  ready() {
    this.port.onmessage?.({ data: { ready: true } });
  }
}

/**
 * Has just what the constructor uses: the module loader and a gain node. Passing a rejecting
 * addModule simulates a worklet that cannot load.
 */
function fakeContext(addModule: () => Promise<void> = () => Promise.resolve()) {
  return {
    audioWorklet: { addModule },
    createGain: () => ({ gain: { value: 1 }, connect() {} }),
  } as unknown as AudioContext;
}

/** Lets the worklet's module load and the end-of-task flushes run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the worklet synthesiser', () => {
  beforeEach(() => {
    FakeWorkletNode.made = [];
    vi.stubGlobal('AudioWorkletNode', FakeWorkletNode);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('keeps every command until the audio thread is ready, then sends them in order at once', async () => {
    const synth = new WorkletSynthesizer(fakeContext());
    const font = new ArrayBuffer(4);
    synth.load(font, 'C5.sf2');
    await settle();
    synth.stopAll();
    synth.noteOn(60);
    await settle();
    const [node] = FakeWorkletNode.made;
    // The node exists by now, but it has not reported ready, so both flushes left the queue as it
    // was.
    expect(node!.messages).toEqual([]);
    node!.ready();
    expect(node!.messages).toEqual([
      {
        commands: [
          { type: 'load', bytes: font, name: 'C5.sf2' },
          { type: 'stopAll' },
          { type: 'on', note: 60 },
        ],
        transfers: [font],
      },
    ]);
  });

  it('sends the commands of one task as one message once ready', async () => {
    const synth = new WorkletSynthesizer(fakeContext());
    await settle();
    const [node] = FakeWorkletNode.made;
    node!.ready();
    synth.stopAll();
    synth.noteOn(60);
    synth.noteOn(64);
    // Still in the same task: the first command scheduled the microtask and the other two only
    // joined the queue, so nothing has been posted yet.
    expect(node!.messages).toEqual([]);
    await settle();
    synth.noteOff(60);
    await settle();
    expect(node!.messages.map((m) => m.commands)).toEqual([
      [{ type: 'stopAll' }, { type: 'on', note: 60 }, { type: 'on', note: 64 }],
      [{ type: 'off', note: 60 }],
    ]);
  });

  it('goes on silently when the worklet cannot load', async () => {
    const synth = new WorkletSynthesizer(fakeContext(() => Promise.reject(new Error('no'))));
    synth.noteOn(60);
    await settle();
    // The first note was queued before the load failed and is discarded with the queue; this one
    // is refused on sending. Neither throws.
    synth.noteOn(62);
    await settle();
    expect(FakeWorkletNode.made).toEqual([]);
  });
});
