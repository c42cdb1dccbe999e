import type { Synthesizer } from '../audio/synthesizer';

export type Recorded =
  | { type: 'load'; name: string; bytes: number; at: number }
  | { type: 'unmute' | 'stopAll'; at: number }
  | { type: 'on' | 'off'; note: number; at: number };

/**
 * A synthesiser for tests: it records every call with the clock's time and tracks which
 * notes sound, the way the real one would.
 */
export class RecordingSynthesizer implements Synthesizer {
  readonly calls: Recorded[] = [];
  /** Notes sounding now, with how many times each was started. */
  readonly sounding = new Map<number, number>();

  load(bytes: ArrayBuffer, name: string): void {
    this.calls.push({ type: 'load', name, bytes: bytes.byteLength, at: Date.now() });
  }
  unmute(): void {
    this.calls.push({ type: 'unmute', at: Date.now() });
  }
  noteOn(note: number): void {
    this.calls.push({ type: 'on', note, at: Date.now() });
    this.sounding.set(note, (this.sounding.get(note) ?? 0) + 1);
  }
  noteOff(note: number): void {
    this.calls.push({ type: 'off', note, at: Date.now() });
    this.sounding.delete(note);
  }
  stopAll(): void {
    this.calls.push({ type: 'stopAll', at: Date.now() });
    this.sounding.clear();
  }

  /** The note starts, as [time, notes started at that time], in order. */
  starts(): [number, number[]][] {
    const out: [number, number[]][] = [];
    for (const call of this.calls) {
      if (call.type !== 'on') continue;
      const last = out[out.length - 1];
      if (last && last[0] === call.at) last[1].push(call.note);
      else out.push([call.at, [call.note]]);
    }
    return out;
  }

  soundingNotes(): number[] {
    return [...this.sounding.keys()].sort((a, b) => a - b);
  }
}
