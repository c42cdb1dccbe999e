import { audioContext, audioOutput } from './context';
import { readBundledAsset } from './readAsset';

/**
 * One player of sound files: one sound at a time, and a new sound replaces the one still
 * sounding. The effects and the music are short files decoded once into Web Audio buffers,
 * which start within a render quantum and loop without a gap.
 */
export interface AudioPlayer {
  /** Opens the asset at the volume and starts it; true once it has started, false when it cannot. */
  play(path: string, volume: number): Promise<boolean>;
  /** As `play`, as a playlist of the one asset that loops. */
  loop(path: string, volume: number): Promise<boolean>;
  resume(): void;
  pause(): void;
  stop(): void;
  setVolume(volume: number): void;
  readonly playing: boolean;
}

const buffers = new Map<string, Promise<AudioBuffer>>();

function decoded(path: string): Promise<AudioBuffer> {
  let buffer = buffers.get(path);
  if (!buffer) {
    buffer = readBundledAsset(path).then((bytes) => audioContext().decodeAudioData(bytes));
    // A failed fetch may succeed later (offline for a moment): do not keep the failure.
    buffer.catch(() => buffers.delete(path));
    buffers.set(path, buffer);
  }
  return buffer;
}

/** Starts decoding the assets now, so that their first playing starts at once. */
export function preloadAssets(paths: readonly string[]): void {
  for (const path of paths) decoded(path).catch(() => {});
}

export class BufferPlayer implements AudioPlayer {
  private gain: GainNode | undefined;
  private source: AudioBufferSourceNode | undefined;
  private buffer: AudioBuffer | undefined;
  private looping = false;
  private startedAt = 0;
  private offset = 0;
  private generation = 0;
  private _playing = false;

  get playing(): boolean {
    return this._playing;
  }

  play(path: string, volume: number): Promise<boolean> {
    return this.open(path, volume, false);
  }

  loop(path: string, volume: number): Promise<boolean> {
    return this.open(path, volume, true);
  }

  private async open(path: string, volume: number, loop: boolean): Promise<boolean> {
    const generation = ++this.generation;
    this.halt();
    let buffer: AudioBuffer;
    try {
      buffer = await decoded(path);
    } catch {
      return false;
    }
    // Another sound was opened on this player meanwhile: it has the player now.
    if (generation !== this.generation) return false;
    this.buffer = buffer;
    this.looping = loop;
    this.offset = 0;
    this.setVolume(volume);
    this.start();
    return true;
  }

  private output(): GainNode {
    if (!this.gain) {
      this.gain = audioContext().createGain();
      this.gain.connect(audioOutput());
    }
    return this.gain;
  }

  private start(): void {
    if (!this.buffer) return;
    const context = audioContext();
    const source = context.createBufferSource();
    source.buffer = this.buffer;
    source.loop = this.looping;
    source.connect(this.output());
    source.onended = () => {
      if (this.source === source) {
        this.source = undefined;
        this._playing = false;
        this.offset = 0;
      }
    };
    source.start(0, this.offset);
    this.source = source;
    this.startedAt = context.currentTime - this.offset;
    this._playing = true;
  }

  private halt(): void {
    const source = this.source;
    this.source = undefined;
    this._playing = false;
    if (source) {
      source.onended = null;
      source.stop();
      source.disconnect();
    }
  }

  resume(): void {
    if (this._playing || !this.buffer) return;
    this.start();
  }

  pause(): void {
    if (!this._playing || !this.buffer) return;
    const elapsed = audioContext().currentTime - this.startedAt;
    const duration = this.buffer.duration;
    this.offset = this.looping ? elapsed % duration : Math.min(elapsed, duration);
    this.halt();
  }

  stop(): void {
    this.generation++;
    this.halt();
    this.offset = 0;
  }

  setVolume(volume: number): void {
    this.output().gain.value = volume;
  }
}
