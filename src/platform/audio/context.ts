/**
 * The app's one AudioContext. Browsers keep a new context suspended until the page has been
 * tapped, so the context resumes on every pointer event anywhere until it runs; a returning
 * player then hears the first question after the first tap, whatever it was on.
 */
let context: AudioContext | undefined;
let output: GainNode | undefined;

function resume(): void {
  if (context && context.state !== 'running') void context.resume().catch(() => {});
}

export function audioContext(): AudioContext {
  if (!context) {
    context = new AudioContext({ latencyHint: 'interactive' });
    for (const type of ['pointerdown', 'pointerup', 'keydown'] as const) {
      window.addEventListener(type, resume, { capture: true, passive: true });
    }
  }
  return context;
}

/** Resumes the context now when it exists (it may still refuse without a tap). */
export function resumeAudio(): void {
  resume();
}

/** Where every sound of the app meets before the speakers (tests and benches listen here). */
export function audioOutput(): GainNode {
  if (!output) {
    const ctx = audioContext();
    output = ctx.createGain();
    output.connect(ctx.destination);
  }
  return output;
}
