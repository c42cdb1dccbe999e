import { FakeAuth } from '../platform/testing/fakeAuth';
import { MemoryCloud } from '../platform/cloud';
import { ClockService, systemClock } from '../platform/clock';
import { ConnectivitySignal, type ConnectionSource } from '../platform/connectivity';
import { navigation } from '../platform/navigation';
import { mathRandom } from '../platform/random';
import type { SynthesizerPort } from '../platform/synthesizerPort';
import { UserSimplePreferences } from '../utility/shared_preference';
import type { AppServices } from '../wiring';

/** A connection that never reports: the screens' connectivity watch stays quiet. */
const quietConnection: ConnectionSource = {
  onConnectionState: () => () => {},
  wake: () => {},
  probe: () => {},
};

/** A synthesiser that sounds nothing. */
const silentSynthesizer: SynthesizerPort = {
  load: async () => true,
  stopMidi: () => {},
  playNoteMidi: () => {},
  playChordMidi: () => {},
  playNoteMidiForPiano: () => {},
};

/**
 * Services for unit tests, nothing of which reaches a network or a speaker: nobody signed in
 * on FakeAuth, documents on a MemoryCloud, a connection that stays quiet, the back end's time
 * as the device's, and no routes. A test gives its own in place of any of them.
 */
export function testServices(own: Partial<AppServices> = {}): AppServices {
  return {
    auth: () => new FakeAuth(),
    cloud: () => new MemoryCloud(),
    connectivity: () => new ConnectivitySignal(quietConnection, new EventTarget()),
    clock: () => systemClock,
    random: () => mathRandom,
    networkTime: (registry) => ({
      now: async () => new Date(registry.lookup(ClockService).now()),
    }),
    synthesizer: () => silentSynthesizer,
    preferences: () => UserSimplePreferences,
    update: () => ({ reloadIntoNewBuild: async () => {} }),
    navigation,
    ...own,
  };
}
