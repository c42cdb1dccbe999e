import type { AudioPlayer } from '../audio/assetPlayer';

/**
 * An audio player for tests: records what was opened, when (the clock's time) and at which
 * volume. `starts` decides how an opening ends: at once, never (a hung fetch) or failing.
 */
export class FakePlayer implements AudioPlayer {
  readonly opened: { path: string; volume: number; loop: boolean; at: number }[] = [];
  readonly calls: string[] = [];
  volume = 1;
  playing = false;
  starts: 'now' | 'never' | 'fail' = 'now';

  play(path: string, volume: number): Promise<boolean> {
    return this.open(path, volume, false);
  }
  loop(path: string, volume: number): Promise<boolean> {
    return this.open(path, volume, true);
  }
  private open(path: string, volume: number, loop: boolean): Promise<boolean> {
    this.opened.push({ path, volume, loop, at: Date.now() });
    this.volume = volume;
    if (this.starts === 'never') return new Promise(() => {});
    this.playing = this.starts === 'now';
    return Promise.resolve(this.playing);
  }
  resume(): void {
    this.calls.push('resume');
    this.playing = true;
  }
  pause(): void {
    this.calls.push('pause');
    this.playing = false;
  }
  stop(): void {
    this.calls.push('stop');
    this.playing = false;
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
}
