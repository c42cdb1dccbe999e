import { afterEach, beforeEach, vi } from 'vitest';
import { RecordingSynthesizer } from '../platform/testing/recordingSynthesizer';
import { MemoryStorage } from '../platform/testing/memoryStorage';
import * as audio from '../utility/audio';
import { UserSimplePreferences } from '../utility/shared_preference';

/**
 * The sound tests' common ground, fresh for each test: fake timers from time 0, a recording
 * synthesiser behind the audio layer, and preferences in memory.
 */
export function soundTestbed(): { synth: RecordingSynthesizer; storage: MemoryStorage } {
  const bed = { synth: new RecordingSynthesizer(), storage: new MemoryStorage() };
  beforeEach(async () => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
    bed.synth = new RecordingSynthesizer();
    audio.useSynthesizer(bed.synth);
    bed.storage = new MemoryStorage();
    await UserSimplePreferences.init(bed.storage);
  });
  afterEach(() => {
    vi.useRealTimers();
    audio.useSynthesizer(undefined);
  });
  return bed;
}
