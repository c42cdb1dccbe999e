/*
 * Exercises the navigation service without drawing anything: elements are handed in, and the tests
 * read back the stack, the overlays and the promises they resolve. Most tests start from a fresh
 * service whose root is already attached, while those about start-up, routes and missing resolvers
 * build their own. Pushes and dialogs return results that settle when the screen or overlay goes,
 * so a test removes it first and awaits the result afterwards. Timed overlays run on fake timers,
 * and back() is awaited because a handler may answer with a promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { ReactElement } from 'react';
import { NavigationService } from './navigationService';
import type { BackHandler, DialogOptions } from './types';

/**
 * Never rendered here: the service only stores the element, and the tests recognise a screen by
 * the props it carries.
 */
function Page(_props: { name: string; level?: number }) {
  return null;
}
/**
 * Takes the same `name` as Page, so the two can differ in component type alone.
 */
function Other(_props: { name: string }) {
  return null;
}

let nav: NavigationService;

function names(): string[] {
  return nav.screens.map((s) => (s.element.props as { name: string }).name);
}

// A service without a root treats pushes and replaces differently, so the root is attached before
// each test.
beforeEach(() => {
  nav = new NavigationService();
  nav.attachRoot(<Page name="home" />);
});

describe('screen stack', () => {
  it('resolves push with the result of the pop that removes that screen', async () => {
    const a = nav.push<string>(<Page name="a" />);
    const b = nav.push<string>(<Page name="b" />);
    // Results go to the screen that is removed, not to the oldest caller: b is on top, so the
    // first pop settles b's promise and the second a's.
    expect(nav.pop('from b')).toBe(true);
    expect(nav.pop('from a')).toBe(true);
    await expect(b).resolves.toBe('from b');
    await expect(a).resolves.toBe('from a');
    expect(names()).toEqual(['home']);
  });

  it('resolves screens removed by replace or replaceAll with undefined', async () => {
    const replaced = nav.push(<Page name="a" />);
    // This removes "a" and puts "b" in its place. The later replaceAll() clears home, "b" and "c"
    // together, so both awaited promises settle without a value.
    nav.replace(<Page name="b" />);
    const cleared = nav.push(<Page name="c" />);
    nav.replaceAll(<Page name="menu" />);
    await expect(replaced).resolves.toBeUndefined();
    await expect(cleared).resolves.toBeUndefined();
    expect(names()).toEqual(['menu']);
  });

  it('keeps the root: pop at the root does nothing', () => {
    expect(nav.pop('x')).toBe(false);
    expect(names()).toEqual(['home']);
  });

  it('gives every screen its own key, kept while others come and go', () => {
    nav.push(<Page name="a" />);
    const keysBefore = nav.screens.map((s) => s.key);
    nav.push(<Page name="b" />);
    // "b" is swapped for "c", which the pop then removes, leaving home and "a" with the keys they
    // had before.
    nav.replace(<Page name="c" />);
    nav.pop();
    expect(nav.screens.map((s) => s.key)).toEqual(keysBefore);
    expect(new Set(keysBefore).size).toBe(keysBefore.length);
  });

  it('changes the stack at once, whatever the transition', () => {
    const listener = vi.fn();
    nav.addListener(listener);
    nav.push(<Page name="a" />, { transition: 'default' });
    expect(names()).toEqual(['home', 'a']);
    expect(nav.screens.at(-1)?.transition).toBe('default');
    // The transition belongs to a single push. This one names none, so it gets 'none' although the
    // screen below it was pushed with 'default'.
    nav.push(<Page name="b" />);
    expect(nav.screens.at(-1)?.transition).toBe('none');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  describe('a push or replace of the screen already on top', () => {
    // The equal case below builds a separate element, so being ignored depends on comparing type,
    // key and props, not on object identity.
    const top = <Page name="result" level={3} />;
    it.each<{ case: string; next: ReactElement; ignored: boolean }>([
      { case: 'same type and equal props', next: <Page name="result" level={3} />, ignored: true },
      { case: 'another prop value', next: <Page name="result" level={4} />, ignored: false },
      { case: 'a prop left out', next: <Page name="result" />, ignored: false },
      { case: 'another component', next: <Other name="result" />, ignored: false },
      { case: 'another React key', next: <Page key="k" name="result" level={3} />, ignored: false },
    ])('with $case → ignored: $ignored', ({ next, ignored }) => {
      nav.push(top);
      const topKey = nav.topScreenKey;
      // Replace is tried first, judged by whether the top key survives. The stack is then rebuilt
      // to try push, where home and the result make 2 screens if the push is ignored and 3 if it
      // is not.
      nav.replace(next);
      expect(nav.topScreenKey === topKey).toBe(ignored);

      nav.replaceAll(<Page name="home" />);
      nav.push(top);
      nav.push(next);
      expect(nav.screens).toHaveLength(ignored ? 2 : 3);
    });

    it('hands back the result of the screen already there', async () => {
      const first = nav.push<number>(<Page name="result" />);
      // This push adds no screen, so one pop settles both promises with 7. A caller that pushes
      // twice by accident still gets its answer.
      const again = nav.push<number>(<Page name="result" />);
      nav.pop(7);
      await expect(again).resolves.toBe(7);
      await expect(first).resolves.toBe(7);
    });
  });

  describe('before the host has mounted', () => {
    // Runs after the outer beforeEach and swaps its service for one whose root is still pending.
    beforeEach(() => {
      nav = new NavigationService();
    });

    it('puts screens pushed during start-up above the host’s initial screen', () => {
      nav.push(<Page name="deep-link" />);
      // The root goes in below what is already there, so the pop that follows removes the deep
      // link and leaves home.
      nav.attachRoot(<Page name="home" />);
      expect(names()).toEqual(['home', 'deep-link']);
      nav.pop();
      expect(names()).toEqual(['home']);
    });

    it.each([
      ['replaceAll', (n: NavigationService) => n.replaceAll(<Page name="login" />)],
      ['replace', (n: NavigationService) => n.replace(<Page name="login" />)],
    ])('lets %s choose the root instead of the host', (_name, choose) => {
      choose(nav);
      // By now the root has been chosen, so the host's own screen is not used.
      nav.attachRoot(<Page name="home" />);
      expect(names()).toEqual(['login']);
    });
  });
});

describe('routes', () => {
  // Only 'page' has the optional `level`, which gives the comparisons below a parameter to change
  // or leave out.
  type TestRoute =
    { name: 'page'; label: string; level?: number } | { name: 'other'; label: string };
  let routed: NavigationService<TestRoute>;
  // Pairs the route name the service kept with the label found in the element it built, so a
  // mismatch between the two would show.
  const labels = () =>
    routed.screens.map((s) => [s.route?.name, (s.element.props as { name: string }).name]);

  beforeEach(() => {
    routed = new NavigationService<TestRoute>();
    // Has to come before attachRoot(), because the root is itself given as a route and needs the
    // resolver.
    routed.setRouteResolver((route) =>
      route.name === 'page' ? (
        <Page name={route.label} level={route.level} />
      ) : (
        <Other name={route.label} />
      ),
    );
    routed.attachRoot({ name: 'page', label: 'home' });
  });

  it('turns each route into its screen through the installed resolver, and keeps the route', () => {
    routed.push({ name: 'other', label: 'a' });
    routed.replace({ name: 'page', label: 'b', level: 2 });
    expect(labels()).toEqual([
      ['page', 'home'],
      ['page', 'b'],
    ]);
    expect(routed.screens.at(-1)?.route).toEqual({ name: 'page', label: 'b', level: 2 });
    routed.replaceAll({ name: 'other', label: 'c' });
    expect(labels()).toEqual([['other', 'c']]);
  });

  it.each<{ case: string; next: TestRoute | ReactElement; ignored: boolean }>([
    {
      case: 'the same name and equal parameters',
      next: { name: 'page', label: 'r', level: 3 },
      ignored: true,
    },
    {
      case: 'another parameter value',
      next: { name: 'page', label: 'r', level: 4 },
      ignored: false,
    },
    { case: 'a parameter left out', next: { name: 'page', label: 'r' }, ignored: false },
    { case: 'another name', next: { name: 'other', label: 'r' }, ignored: false },
    { case: 'the same screen as an element', next: <Page name="r" level={3} />, ignored: false },
  ])(
    'a push or replace of the route on top with $case → ignored: $ignored',
    ({ next, ignored }) => {
      const top: TestRoute = { name: 'page', label: 'r', level: 3 };
      routed.push(top);
      const topKey = routed.topScreenKey;
      // An element never matches a route here, even when the resolver would build the very same
      // element from it. Equal routes match although they are separate objects.
      routed.replace(next);
      expect(routed.topScreenKey === topKey).toBe(ignored);

      routed.replaceAll({ name: 'page', label: 'home' });
      routed.push(top);
      routed.push(next);
      expect(routed.screens).toHaveLength(ignored ? 2 : 3);
    },
  );

  it('refuses a route while no routes are installed, and keeps them through reset()', () => {
    const bare = new NavigationService<TestRoute>();
    // The error is thrown by the call itself, not delivered through the returned promise, so the
    // push is wrapped in a function.
    expect(() => bare.push({ name: 'page', label: 'a' })).toThrow(
      /No routes are installed to show "page"/,
    );
    // Home goes with the reset and no root is attached again, so the next push is the only screen
    // listed. It can be built at all because the resolver stays.
    routed.reset();
    routed.push({ name: 'page', label: 'again' });
    expect(labels()).toEqual([['page', 'again']]);
  });
});

describe('overlays', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('closes exactly the dialog whose handle is used, wherever it is in the stack', async () => {
    nav.showSnackbar('saved');
    const lower = nav.showDialog<string>(() => <Page name="lower" />);
    const sheet = nav.showBottomSheet(() => <Page name="sheet" />);
    const upper = nav.showDialog(() => <Page name="upper" />);

    lower.close('done');
    // The second close finds the dialog already gone and changes nothing, so the result stays
    // 'done' and the two overlays above are untouched.
    lower.close('again');
    expect(nav.modals.map((m) => m.kind)).toEqual(['sheet', 'dialog']);
    expect(nav.currentSnackbar?.content).toBe('saved');
    expect(lower.isOpen).toBe(false);
    expect(sheet.isOpen && upper.isOpen).toBe(true);
    await expect(lower.result).resolves.toBe('done');
  });

  it('gives the content its own handle, which it can close from inside', async () => {
    const handle = nav.showDialog<boolean>((h) => <Page name={String(h.isOpen)} />);
    const inside = nav.modals[0]!;
    // The builder had run by the time showDialog() returned, with a handle that already counted as
    // open, hence 'true'.
    expect(inside.element.props).toEqual({ name: 'true' });
    // This is the way out a barrier tap takes. It carries no value, so the result is undefined.
    inside.dismiss();
    await expect(handle.result).resolves.toBeUndefined();
    expect(nav.modals).toEqual([]);
  });

  it('removes every overlay on replaceAll; open dialogs and sheets resolve undefined', async () => {
    vi.useFakeTimers();
    const dialog = nav.showDialog<string>(() => <Page name="d" />);
    const sheet = nav.showBottomSheet<string>(() => <Page name="s" />);
    nav.showSnackbar('one');
    nav.showSnackbar('two');
    nav.showToast('hi');

    nav.replaceAll(<Page name="menu" />);

    expect(nav.modals).toEqual([]);
    expect(nav.currentSnackbar).toBeNull();
    expect(nav.currentToast).toBeNull();
    expect(dialog.isOpen || sheet.isOpen).toBe(false);
    await expect(dialog.result).resolves.toBeUndefined();
    await expect(sheet.result).resolves.toBeUndefined();
    // The queued snackbar went too, not only the visible one.
    vi.advanceTimersByTime(60_000);
    expect(nav.currentSnackbar).toBeNull();
  });

  it('shows snackbars one at a time, each for its own duration', () => {
    vi.useFakeTimers();
    nav.showSnackbar('first');
    nav.showSnackbar('second', { durationMs: 1000 });
    const dropped = nav.showSnackbar('dropped');
    nav.showSnackbar('last');
    // Closed while still waiting in the queue, it is taken out and its turn passes straight to
    // "last".
    dropped.close();

    expect(nav.currentSnackbar?.content).toBe('first');
    // The default duration is 4000 ms: at 3999 the first still shows, and one more millisecond
    // brings up the second.
    vi.advanceTimersByTime(3999);
    expect(nav.currentSnackbar?.content).toBe('first');
    vi.advanceTimersByTime(1);
    // The next one's clock starts only now that it is showing.
    expect(nav.currentSnackbar?.content).toBe('second');
    vi.advanceTimersByTime(1000);
    expect(nav.currentSnackbar?.content).toBe('last');
    vi.advanceTimersByTime(4000);
    expect(nav.currentSnackbar).toBeNull();
  });

  it('moves on to the next snackbar when the current one is hidden early', () => {
    vi.useFakeTimers();
    const first = nav.showSnackbar('first');
    nav.showSnackbar('second');
    // The first has used 3000 of its 4000 ms when it is hidden, so a timer left running would fire
    // 1000 ms into the second one's turn.
    vi.advanceTimersByTime(3000);
    nav.hideCurrentSnackbar();
    expect(nav.currentSnackbar?.content).toBe('second');
    // The first one's timer must not cut the second one short, nor may its stale handle.
    vi.advanceTimersByTime(1500);
    first.close();
    expect(nav.currentSnackbar?.content).toBe('second');
    // Together with the 1500 ms above this makes the full 4000 counted from when the second
    // appeared.
    vi.advanceTimersByTime(2500);
    expect(nav.currentSnackbar).toBeNull();
  });

  it('lets a new toast replace the current one and restart the clock', () => {
    vi.useFakeTimers();
    nav.showToast('one');
    vi.advanceTimersByTime(1500);
    const second = nav.showToast('two', { durationMs: 1000 });
    // 999 of the second toast's own 1000 ms, counted from its showing and not from that of the
    // toast it replaced.
    vi.advanceTimersByTime(999);
    expect(nav.currentToast?.text).toBe('two');
    vi.advanceTimersByTime(1);
    expect(nav.currentToast).toBeNull();
    nav.showToast('three');
    second.close(); // stale: must not hide 'three'
    expect(nav.currentToast?.text).toBe('three');
  });
});

describe('back()', () => {
  let exitApp: Mock<() => void>;
  beforeEach(() => {
    exitApp = vi.fn<() => void>();
    // Replaced on the instance, so leaving the app at the root becomes a call the tests can count.
    nav.exitApp = exitApp;
  });

  describe("the top screen's handler", () => {
    // Each row gives a handler and the stack expected after one back press. `undefined` means that
    // none is registered at all.
    it.each<[string, BackHandler | undefined, string[]]>([
      ['no handler pops', undefined, ['home']],
      ['an allowing handler pops', () => true, ['home']],
      ['a refusing handler keeps the screen', () => false, ['home', 'game']],
      ['an async allowing handler pops', () => Promise.resolve(true), ['home']],
      [
        'an async refusing handler keeps the screen',
        () => Promise.resolve(false),
        ['home', 'game'],
      ],
    ])('%s', async (_case, handler, expected) => {
      nav.push(<Page name="game" />);
      if (handler) nav.registerBackHandler(nav.topScreenKey!, handler);
      await nav.back();
      expect(names()).toEqual(expected);
      expect(exitApp).not.toHaveBeenCalled();
    });

    it('leaves the app at the root unless the root refuses', async () => {
      await nav.back();
      expect(exitApp).toHaveBeenCalledTimes(1);
      // With the root refusing, the second press must leave the count at the 1 from the first.
      nav.registerBackHandler(nav.topScreenKey!, () => false);
      await nav.back();
      expect(exitApp).toHaveBeenCalledTimes(1);
      expect(names()).toEqual(['home']);
    });

    it('asks only the handler registered last, and the previous one again once it is gone', async () => {
      nav.push(<Page name="game" />);
      const key = nav.topScreenKey!;
      const first = vi.fn(() => false);
      nav.registerBackHandler(key, first);
      // Both handlers refuse, so the stack cannot tell which was asked. The call count of `first`
      // does.
      const unregister = nav.registerBackHandler(key, () => false);
      await nav.back();
      expect(first).not.toHaveBeenCalled();
      unregister();
      await nav.back();
      expect(first).toHaveBeenCalledTimes(1);
      expect(names()).toEqual(['home', 'game']);
    });

    it('ignores a late answer once another screen is on top', async () => {
      nav.push(<Page name="game" />);
      let answer!: (allow: boolean) => void;
      // `answer` is set when the handler runs. It is used below without an await in between, so
      // back() has to ask the handler before it first yields.
      nav.registerBackHandler(nav.topScreenKey!, () => new Promise((r) => (answer = r)));
      const pending = nav.back();
      nav.push(<Page name="results" />);
      answer(true);
      await pending;
      // The late `true` was meant for the game. It must pop neither the results screen that now
      // covers it nor the game beneath.
      expect(names()).toEqual(['home', 'game', 'results']);
    });
  });

  describe('with a dialog or sheet open', () => {
    it('closes the top one first, without asking the screen', async () => {
      nav.push(<Page name="game" />);
      // It would allow the pop if it were asked, so the unchanged stack at the end also shows that
      // it was passed over.
      const screenHandler = vi.fn(() => true);
      nav.registerBackHandler(nav.topScreenKey!, screenHandler);
      const lower = nav.showDialog(() => <Page name="lower" />);
      const upper = nav.showBottomSheet(() => <Page name="upper" />);

      await nav.back();
      expect(upper.isOpen).toBe(false);
      expect(lower.isOpen).toBe(true);
      await expect(upper.result).resolves.toBeUndefined();
      await nav.back();
      expect(lower.isOpen).toBe(false);
      expect(screenHandler).not.toHaveBeenCalled();
      expect(names()).toEqual(['home', 'game']);
    });

    // barrierDismissible governs taps on the barrier only. The back button closes such a dialog
    // anyway, and only an `onBack` that refuses keeps it open.
    it.each<{ case: string; opts: DialogOptions; staysOpen: boolean }>([
      { case: 'onBack refuses', opts: { onBack: () => false }, staysOpen: true },
      {
        case: 'onBack allows',
        opts: { onBack: () => true, barrierDismissible: false },
        staysOpen: false,
      },
      {
        case: 'no onBack, barrier not dismissible',
        opts: { barrierDismissible: false },
        staysOpen: false,
      },
    ])('$case → stays open: $staysOpen', async ({ opts, staysOpen }) => {
      const dialog = nav.showDialog(() => <Page name="d" />, opts);
      await nav.back();
      expect(dialog.isOpen).toBe(staysOpen);
      // Home is the only screen here, so a press that got past the dialog would show up as a call
      // to exitApp.
      expect(exitApp).not.toHaveBeenCalled();
    });

    it('skips snackbars and toasts', async () => {
      nav.push(<Page name="game" />);
      nav.showSnackbar('saved');
      nav.showToast('hi');
      // Neither of them takes the press, so it reaches the screen and pops the game while both
      // stay up.
      await nav.back();
      expect(names()).toEqual(['home']);
      expect(nav.currentSnackbar?.content).toBe('saved');
      expect(nav.currentToast?.text).toBe('hi');
    });
  });
});

describe('reset()', () => {
  it('drops screens, overlays and handlers and puts exitApp back', async () => {
    const pushed = nav.push(<Page name="a" />);
    const dialog = nav.showDialog(() => <Page name="d" />);
    nav.registerBackHandler('root', () => false);
    // Kept so that the check after the reset can compare the function itself, not just that some
    // exitApp is there.
    const originalExit = nav.exitApp;
    nav.exitApp = vi.fn();

    nav.reset();

    expect(nav.screens).toEqual([]);
    // Unlike pop(), reset() removes the root as well and marks it as pending again, which lets
    // attachRoot() below take effect.
    expect(nav.rootPending).toBe(true);
    expect(nav.modals).toEqual([]);
    expect(nav.exitApp).toBe(originalExit);
    // Whoever still awaits a dropped screen or dialog gets undefined instead of waiting forever.
    await expect(pushed).resolves.toBeUndefined();
    await expect(dialog.result).resolves.toBeUndefined();
    nav.attachRoot(<Page name="home" />);
    // The reset put the original back, so it has to be replaced again before back() runs at the
    // root.
    nav.exitApp = vi.fn();
    await nav.back();
    expect(nav.exitApp).toHaveBeenCalled(); // the old refusing handler is gone
  });
});
