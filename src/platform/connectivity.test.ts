/*
 * Tests ConnectivitySignal against a source driven by hand: emit plays the connection's state
 * changes, while wake and probe are mocks that only record calls. Browser events are dispatched on
 * a private EventTarget instead of window, so they reach just the signal under test.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConnectivitySignal, type Connectivity, type ConnectionSource } from './connectivity';

function fakeSource() {
  let emit: (state: Connectivity) => void = () => {};
  const source: ConnectionSource & { emit: (s: Connectivity) => void } = {
    onConnectionState: (listener) => {
      emit = listener;
      return () => {};
    },
    wake: vi.fn(),
    probe: vi.fn(),
    // Looks emit up at call time. Passing the variable itself would freeze the initial no-op,
    // because the signal subscribes only after this object is built.
    emit: (s) => emit(s),
  };
  return source;
}

describe('connectivity signal', () => {
  it('follows the connection and replays the latest state to each new listener', () => {
    const source = fakeSource();
    const signal = new ConnectivitySignal(source, new EventTarget());
    const early: Connectivity[] = [];
    signal.onStatusChange((s) => early.push(s));
    expect(early).toEqual([]);
    source.emit('connected');
    // Equal to the latest state, so it is dropped: three emits leave two entries in early.
    source.emit('connected');
    source.emit('disconnected');
    const late: Connectivity[] = [];
    signal.onStatusChange((s) => late.push(s));
    expect(early).toEqual(['connected', 'disconnected']);
    expect(late).toEqual(['disconnected']);
  });

  it('takes the browser events only as hints, whatever navigator.onLine says', () => {
    const source = fakeSource();
    const hints = new EventTarget();
    const signal = new ConnectivitySignal(source, hints);
    source.emit('connected');
    hints.dispatchEvent(new Event('offline'));
    expect(source.probe).toHaveBeenCalledOnce();
    expect(signal.status).toBe('connected');
    source.emit('disconnected');
    hints.dispatchEvent(new Event('online'));
    expect(source.wake).toHaveBeenCalledOnce();
    expect(signal.status).toBe('disconnected');
    signal.dispose();
    hints.dispatchEvent(new Event('online'));
    // Still one call after the second online event, since dispose removed the handler.
    expect(source.wake).toHaveBeenCalledOnce();
  });
});
