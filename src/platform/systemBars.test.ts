// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { hideSystemBars } from './systemBars';

type Device = { installedFullscreen?: boolean; coarse?: boolean };

function stubDevice({ installedFullscreen = false, coarse = false }: Device): void {
  const answers: Record<string, boolean> = {
    '(display-mode: fullscreen)': installedFullscreen,
    '(pointer: coarse)': coarse,
  };
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: answers[query] ?? false }));
}

// The spy only records calls: a vi.fn that returned the promise itself would attach its own
// handlers to it and hide a rejection that the code under test left unhandled.
function stubRequestFullscreen(
  impl: () => Promise<void>,
): Mock<(options?: FullscreenOptions) => void> {
  const request = vi.fn<(options?: FullscreenOptions) => void>();
  Object.defineProperty(document.documentElement, 'requestFullscreen', {
    configurable: true,
    value: (options?: FullscreenOptions) => {
      request(options);
      return impl();
    },
  });
  return request;
}

// A tap on some control deep in the page, which fires both events on a phone.
function tap(): void {
  for (const type of ['pointerup', 'touchend']) {
    document.body.dispatchEvent(new Event(type, { bubbles: true }));
  }
}

// jsdom reports an exception thrown inside a listener as an error event on window, not to
// the dispatcher, so that is where a throwing gesture handler would show up.
let listenerErrors: Mock<(event: Event) => void>;

beforeEach(() => {
  listenerErrors = vi.fn<(event: Event) => void>((event) => event.preventDefault());
  window.addEventListener('error', listenerErrors);
});

afterEach(() => {
  window.removeEventListener('error', listenerErrors);
  Reflect.deleteProperty(document.documentElement, 'requestFullscreen');
  vi.unstubAllGlobals();
});

describe('hideSystemBars', () => {
  it('asks for fullscreen once, on the first tap of a touch-first device', async () => {
    stubDevice({ coarse: true });
    const request = stubRequestFullscreen(() => Promise.reject(new Error('denied')));
    hideSystemBars();
    expect(request).not.toHaveBeenCalled();

    tap();
    tap();
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith({ navigationUI: 'hide' });
    // A refusal must be swallowed: an unhandled rejection here fails the run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(listenerErrors).not.toHaveBeenCalled();
  });

  it('stops waiting for the tap once disposed', () => {
    stubDevice({ coarse: true });
    const request = stubRequestFullscreen(() => Promise.resolve());
    hideSystemBars()();
    tap();
    expect(request).not.toHaveBeenCalled();
  });

  it('does not listen when installed fullscreen, on a desktop or without the API', () => {
    const cases: Array<[string, Device, boolean]> = [
      ['installed fullscreen', { installedFullscreen: true, coarse: true }, true],
      ['desktop', { coarse: false }, true],
      ['no Fullscreen API', { coarse: true }, false],
    ];
    for (const [name, device, hasApi] of cases) {
      stubDevice(device);
      Reflect.deleteProperty(document.documentElement, 'requestFullscreen');
      const request = hasApi ? stubRequestFullscreen(() => Promise.resolve()) : vi.fn();
      const listen = vi.spyOn(document, 'addEventListener');
      hideSystemBars();
      tap();
      expect(listen, name).not.toHaveBeenCalled();
      expect(request, name).not.toHaveBeenCalled();
      listen.mockRestore();
    }
  });

  it('never throws where the browser lacks the APIs or throws from them', () => {
    // Neither matchMedia nor requestFullscreen: jsdom as it comes.
    expect(() => hideSystemBars()).not.toThrow();

    stubDevice({ coarse: true });
    const request = stubRequestFullscreen(() => {
      throw new TypeError('not allowed');
    });
    hideSystemBars();
    tap();
    expect(request).toHaveBeenCalledTimes(1);
    expect(listenerErrors).not.toHaveBeenCalled();
  });
});
