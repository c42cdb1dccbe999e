// A stand-in for the parts of Web Audio the app's players use (jsdom has none).

export class FakeSource {
  buffer: unknown = null;
  loop = false;
  onended: (() => void) | null = null;
  /**
   * The when and offset of the latest start; undefined until then.
   */
  started: [number, number] | undefined;
  stopped = false;
  connect() {}
  disconnect() {}
  start(when: number, offset: number) {
    this.started = [when, offset];
  }
  stop() {
    // Does not call onended; a test that needs the end of a sound calls it.
    this.stopped = true;
  }
}

export class FakeAudioContext {
  state: AudioContextState = 'suspended';
  currentTime = 0;
  readonly sources: FakeSource[] = [];
  resumes = 0;
  destination = {};
  resume() {
    // Counts the call but leaves state as it was, so a test sets state itself.
    this.resumes++;
    return Promise.resolve();
  }
  createGain() {
    return { gain: { value: 1 }, connect() {} };
  }
  createBufferSource() {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }
  decodeAudioData(bytes: ArrayBuffer) {
    // The duration is the byte count: 3 bytes last 3.
    return Promise.resolve({ duration: bytes.byteLength });
  }
}
