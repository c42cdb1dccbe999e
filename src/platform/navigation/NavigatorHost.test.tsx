// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  navigation,
  NavigatorHost,
  SCREEN_ENTER_MS,
  useBackHandler,
  useIsTopScreen,
  type DialogHandle,
} from './index';

// Every test here shares the one `navigation` service. The unmount comes first because a mounted
// host calls attachRoot() after any render that finds the root pending, so it could put its screen
// into the service just emptied.
afterEach(() => {
  cleanup();
  navigation.reset();
  vi.useRealTimers();
});

/**
 * The count lives only in this component, so a remount would show as 0. The last word follows
 * useIsTopScreen(), giving texts such as "home 2 covered".
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const top = useIsTopScreen();
  return (
    <button onClick={() => setCount((c) => c + 1)}>
      {label} {count} {top ? 'top' : 'covered'}
    </button>
  );
}

/**
 * getByText() also finds text in hidden screens, so this works for covered screens as well as the
 * top one.
 */
function screenOf(text: string | RegExp): HTMLElement {
  const found = screen.getByText(text).closest<HTMLElement>('.nav-screen');
  if (!found) throw new Error(`${String(text)} is not inside a screen`);
  return found;
}

/**
 * Both flags are needed: while an entrance plays, the screen beneath is inert but not hidden, and
 * this gives false for it.
 */
const isCovered = (el: HTMLElement) => el.hidden && el.hasAttribute('inert');
const pressBack = () =>
  act(async () => {
    // Only the event is sent and the history does not move, which is enough because the guard
    // listens for `popstate` alone. The async act() lets the promise from navigation.back() settle
    // before the test goes on.
    window.dispatchEvent(new PopStateEvent('popstate'));
  });

describe('NavigatorHost screens', () => {
  it('keeps covered screens mounted with their state, hidden and inert', () => {
    render(<NavigatorHost initial={<Counter label="home" />} />);
    const homeButton = screen.getByText(/home/);
    fireEvent.click(homeButton);
    fireEvent.click(homeButton);

    // `void` drops the returned promise, which settles only when the pushed screen is removed.
    // Without it act() would get a promise back and turn asynchronous.
    act(() => void navigation.push(<Counter label="game" />));
    expect(isCovered(screenOf(/home/))).toBe(true);
    expect(isCovered(screenOf(/game/))).toBe(false);
    expect(homeButton.textContent).toBe('home 2 covered');

    act(() => void navigation.pop());
    // Same DOM node, same state: the home screen was never remounted.
    expect(screen.getByText(/home/)).toBe(homeButton);
    expect(homeButton.textContent).toBe('home 2 top');
    expect(isCovered(screenOf(/home/))).toBe(false);
    expect(screen.queryByText(/game/)).toBeNull();
  });

  it('draws routes through the installed resolver, the initial screen too', () => {
    // The resolver must be in place before the render, because the host already resolves a pending
    // `initial` route while drawing, before its layout effect attaches it.
    navigation.setRouteResolver((route) => <Counter label={route.name} />);
    render(<NavigatorHost initial={{ name: 'home' }} />);
    expect(screen.getByText(/home/).textContent).toBe('home 0 top');
    act(() => void navigation.push({ name: 'pvpMode' }));
    expect(screen.getByText(/pvpMode/).textContent).toBe('pvpMode 0 top');
    expect(isCovered(screenOf(/home/))).toBe(true);
  });

  it('draws what was pushed before it mounted above its initial screen', () => {
    // Nothing has attached a root yet, so this screen waits in the service and the host slips its
    // initial screen in underneath.
    void navigation.push(<Counter label="deep link" />);
    render(<NavigatorHost initial={<Counter label="home" />} />);
    expect(screen.getByText(/deep link/).textContent).toBe('deep link 0 top');
    expect(isCovered(screenOf(/home/))).toBe(true);
  });

  it('plays the entrance over the covered screen, once, without delaying the stack', () => {
    // The fake clock has to be in place before the push, or the host would start its entrance
    // timer on the real one.
    vi.useFakeTimers();
    render(<NavigatorHost initial={<Counter label="home" />} />);
    act(() => void navigation.push(<Counter label="game" />, { transition: 'default' }));

    const game = screenOf(/game/);
    const home = screenOf(/home/);
    // The stack holds both screens from the start of the entrance. Only the drawing lags behind,
    // for SCREEN_ENTER_MS.
    expect(navigation.screens).toHaveLength(2);
    expect(game.classList.contains('nav-screen--entering')).toBe(true);
    expect(home.hidden).toBe(false); // still drawn beneath the entering screen…
    expect(home.hasAttribute('inert')).toBe(true); // …but no longer usable

    // When the timer fires, the host records this key as settled. `entering` then turns false,
    // which drops the class and hides the home screen.
    act(() => vi.advanceTimersByTime(SCREEN_ENTER_MS));
    expect(game.classList.contains('nav-screen--entering')).toBe(false);
    expect(isCovered(home)).toBe(true);

    // Uncovered by a pop, a screen does not play its entrance again.
    act(() => void navigation.push(<Counter label="menu" />, { transition: 'default' }));
    // Once this has run, the settled key is the menu's, not the game's. After the pop the game is
    // on top again with its 'default' transition, and only the comparison with newestScreenKey
    // keeps it from entering a second time.
    act(() => vi.advanceTimersByTime(SCREEN_ENTER_MS));
    act(() => void navigation.pop());
    expect(game.classList.contains('nav-screen--entering')).toBe(false);
  });
});

describe('useBackHandler with the back button', () => {
  function Home() {
    useBackHandler(() => false);
    return <p>home</p>;
  }
  // It closes itself as a side effect and still answers false, so the press is used up and the
  // screen beneath is not popped.
  function PausePanel({ onResume }: { onResume: () => void }) {
    useBackHandler(() => {
      onResume();
      return false;
    });
    return <p>paused</p>;
  }
  // The panel mounts on a later click than Game, so its handler is registered after Game's and is
  // the one asked while the game is paused.
  function Game() {
    const [locked, setLocked] = useState(true);
    const [paused, setPaused] = useState(false);
    useBackHandler(() => !locked);
    return (
      <>
        <button onClick={() => setLocked(false)}>unlock</button>
        <button onClick={() => setPaused(true)}>pause</button>
        {paused && <PausePanel onResume={() => setPaused(false)} />}
      </>
    );
  }

  it('asks the handler of the top screen, the one mounted last, with its latest state', async () => {
    // Stubbed so that a press allowed at the root would be counted here instead of really leaving.
    // The reset after each test puts the real one back.
    const exitApp = vi.spyOn(navigation, 'exitApp').mockImplementation(() => {});
    render(<NavigatorHost initial={<Home />} />);
    act(() => void navigation.push(<Game />));

    await pressBack(); // Game refuses while locked (Home's refusal is not asked)
    expect(screen.getByText('unlock')).toBeTruthy();

    fireEvent.click(screen.getByText('pause'));
    // Unlocking while paused changes what Game's handler will answer without registering it again,
    // since its effect depends only on the screen key. The panel therefore stays the last one
    // registered.
    fireEvent.click(screen.getByText('unlock'));
    await pressBack(); // the pause panel, mounted last, decides: it closes itself
    expect(screen.queryByText('paused')).toBeNull();
    expect(screen.getByText('unlock')).toBeTruthy();

    await pressBack(); // the panel's handler went with it; Game, now unlocked, allows
    expect(screen.queryByText('unlock')).toBeNull();
    expect(isCovered(screenOf('home'))).toBe(false);

    await pressBack(); // Home refuses: the app stays open
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('refuses to work outside a screen', () => {
    // React logs errors thrown while rendering, and this one is expected, so the log is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Stray() {
      useBackHandler(() => true);
      return null;
    }
    expect(() => render(<Stray />)).toThrow(/inside a screen/);
  });
});

describe('NavigatorHost overlays', () => {
  // The barrier wraps the overlay's content, so the nearest one above the text belongs to that
  // overlay even when several are open.
  const barrierOf = (text: string) => screen.getByText(text).closest<HTMLElement>('.nav-barrier')!;
  const screensLayer = () => document.querySelector('.nav-screens')!;

  it('closes a dialog on a tap outside its content only, and makes the screens inert', async () => {
    render(<NavigatorHost initial={<Counter label="home" />} />);
    let handle!: DialogHandle<string>;
    act(() => {
      handle = navigation.showDialog((h) => <button onClick={() => h.close('yes')}>Quit?</button>);
    });
    expect(screensLayer().hasAttribute('inert')).toBe(true);
    // contains() is also true for the node itself, so this holds when the focus is on the panel
    // rather than on its button.
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);

    fireEvent.click(screen.getByText('Quit?').parentElement!); // the content's own padding
    // A press that starts in the content and is released on the barrier is not a tap outside.
    fireEvent.pointerDown(screen.getByText('Quit?'));
    // The click lands on the barrier itself, but the press before it began on the button. Handling
    // this click also clears that memory, so the next one is judged afresh.
    fireEvent.click(barrierOf('Quit?'));
    expect(handle.isOpen).toBe(true);

    // No new press is needed here: scripted events are not trusted, so the check that a press was
    // seen does not apply to them.
    act(() => fireEvent.click(barrierOf('Quit?')));
    expect(handle.isOpen).toBe(false);
    await expect(handle.result).resolves.toBeUndefined();
    expect(screen.queryByText('Quit?')).toBeNull();
    expect(screensLayer().hasAttribute('inert')).toBe(false);
  });

  it('keeps a non-dismissible dialog on a barrier tap; only the top overlay is usable', async () => {
    render(<NavigatorHost initial={<Counter label="home" />} />);
    let lower!: DialogHandle<string>;
    act(() => {
      lower = navigation.showDialog((h) => <button onClick={() => h.close('ok')}>Lower</button>, {
        barrierDismissible: false,
        barrierColor: 'rgb(1, 2, 3)',
      });
      navigation.showBottomSheet(() => <p>Sheet</p>);
    });
    expect(barrierOf('Lower').style.background).toBe('rgb(1, 2, 3)');
    expect(barrierOf('Lower').hasAttribute('inert')).toBe(true);
    expect(barrierOf('Sheet').hasAttribute('inert')).toBe(false);

    // A handle closes its own overlay, not whichever is on top, and its result carries the value
    // passed to close().
    act(() => lower.close('ok')); // closing the lower one leaves the sheet above it
    expect(screen.getByText('Sheet')).toBeTruthy();
    await expect(lower.result).resolves.toBe('ok');

    act(() => void navigation.showDialog(() => <p>Locked</p>, { barrierDismissible: false }));
    // This counts as a tap outside, yet the modal is not dismissible by its barrier, so nothing
    // closes it.
    act(() => fireEvent.click(barrierOf('Locked')));
    expect(screen.getByText('Locked')).toBeTruthy();
  });

  it('draws the snackbar and toast, then lets them expire', () => {
    vi.useFakeTimers();
    const onUndo = vi.fn();
    render(<NavigatorHost initial={<Counter label="home" />} />);
    act(() => {
      navigation.showSnackbar('Deleted', { action: { label: 'Undo', onPress: onUndo } });
      navigation.showSnackbar('Saved');
      navigation.showToast('Correct!');
    });
    // Snackbars show one at a time, so the second waits in the queue and is not drawn yet.
    expect(screen.queryByText('Saved')).toBeNull();

    // The button dismisses its snackbar before it runs the action, so by now the queue has moved
    // on to "Saved".
    act(() => fireEvent.click(screen.getByText('Undo')));
    expect(onUndo).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Deleted')).toBeNull();
    expect(screen.getByText('Saved')).toBeTruthy();

    // "Saved" began its 4000 ms when it appeared. No fake time had passed before that, so a single
    // step ends both it and the toast.
    act(() => vi.advanceTimersByTime(4000));
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.queryByText('Correct!')).toBeNull();
  });
});
