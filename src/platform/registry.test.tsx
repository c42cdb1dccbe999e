// @vitest-environment jsdom
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { ChangeNotifier } from './changeNotifier';
import { StoreRegistry, Token, root, useController, useWatch } from './registry';
import { registerStores } from '../stores';
import { Store1 } from '../utility/states';
import { Store2 } from '../utility/store2';
import { Store3 } from '../utility/timer';
import { Store4 } from '../utility/store4';
import { Store5 } from '../utility/store5';
import { Store6 } from '../utility/player6';

describe('StoreRegistry', () => {
  it('registers the six stores in order and creates none of them', () => {
    const registry = new StoreRegistry();
    registerStores(registry);
    expect(registry.types).toEqual([Store1, Store2, Store3, Store4, Store5, Store6]);
    // isCreated only looks at the entry, whereas a lookup here would build the store.
    expect(registry.types.some((t) => registry.isCreated(t))).toBe(false);
  });

  it('creates a store at its first lookup and returns the same instance afterwards', () => {
    const registry = new StoreRegistry();
    let made = 0;
    class Counted extends ChangeNotifier {}
    class Untouched extends ChangeNotifier {}
    registry.register(Counted, () => {
      made++;
      return new Counted();
    });
    // Registered but not looked up, so its creator must not run even though its neighbour's does.
    registry.register(Untouched, () => new Untouched());
    const first = registry.lookup(Counted);
    expect(registry.lookup(Counted)).toBe(first);
    expect(made).toBe(1);
    expect(registry.isCreated(Untouched)).toBe(false);
  });

  it('fails for an unregistered type or a second registration, and retries a failed creator', () => {
    const registry = new StoreRegistry();
    class Late extends ChangeNotifier {}
    expect(() => registry.lookup(Late)).toThrow(/No store of type Late/);
    let ready = false;
    // While ready is false the throw leaves no instance in the entry, so each lookup runs this
    // creator again; the first success is kept.
    registry.register(Late, () => {
      if (!ready) throw new Error('not yet');
      return new Late();
    });
    // The refused registration leaves the first creator in place, as the 'not yet' of the next
    // lookup shows.
    expect(() => registry.register(Late, () => new Late())).toThrow(/already registered/);
    expect(() => registry.lookup(Late)).toThrow('not yet');
    ready = true;
    expect(registry.lookup(Late)).toBeInstanceOf(Late);
  });
});

describe('services in the registry', () => {
  interface Greeter {
    greet(): string;
    dispose?(): void;
  }
  const GreeterService = new Token<Greeter>('greeter');

  it('finds a service by its token, made at the first lookup', () => {
    const registry = new StoreRegistry();
    let made = 0;
    registry.register(GreeterService, () => ({ greet: () => `hello ${++made}` }));
    expect(made).toBe(0);
    expect(registry.lookup(GreeterService).greet()).toBe('hello 1');
    expect(registry.lookup(GreeterService).greet()).toBe('hello 2');
    // Tokens are keys by identity: a new one with the same name finds nothing.
    expect(() => registry.lookup(new Token<Greeter>('greeter'))).toThrow(/No service "greeter"/);
  });

  it('lets a test put a fake in place of a registration, but not of a service already made', () => {
    const registry = new StoreRegistry();
    registry.register(GreeterService, () => ({ greet: () => 'real' }));
    // Allowed because nothing has looked the service up yet; the 'real' creator is dropped without
    // running.
    registry.override(GreeterService, () => ({ greet: () => 'fake' }));
    expect(registry.lookup(GreeterService).greet()).toBe('fake');
    expect(() => registry.override(GreeterService, () => ({ greet: () => 'late' }))).toThrow(
      /already made/,
    );
    // The missing entry is what throws: the creator passed here is not called.
    expect(() =>
      registry.override(new Token<Greeter>('other'), () => registry.lookup(GreeterService)),
    ).toThrow(/No service "other"/);
  });

  it('disposes what it made, and leaves an instance made elsewhere alone', () => {
    const registry = new StoreRegistry();
    const disposed: string[] = [];
    const Shared = new Token<Greeter>('shared');
    registry.register(GreeterService, () => ({
      greet: () => '',
      dispose: () => disposed.push('own'),
    }));
    // A provided instance is marked as not owned, so dispose() passes over this one although it
    // has a dispose method.
    registry.provide(Shared, { greet: () => '', dispose: () => disposed.push('shared') });
    // Without this lookup the creator would not have run, and there would be no instance to
    // dispose.
    registry.lookup(GreeterService);
    registry.lookup(Shared);
    registry.dispose();
    expect(disposed).toEqual(['own']);
    expect(registry.types).toEqual([]);
  });
});

describe('useWatch', () => {
  it('re-renders a watching component on each notification', () => {
    class Counter extends ChangeNotifier {
      count = 0;
      increment() {
        this.count++;
        this.notifyListeners();
      }
    }
    // root is shared by the whole module and keeps this entry after the test; the class is local
    // to the test, so its key cannot clash with another.
    root.register(Counter, () => new Counter());
    function View() {
      return <span>{useWatch(Counter).count}</span>;
    }
    const { container, unmount } = render(<View />);
    expect(container.textContent).toBe('0');
    // act lets React finish the re-render before the text is read. The increment comes from
    // outside the component, so it is the subscription that brings it to the view.
    act(() => root.lookup(Counter).increment());
    expect(container.textContent).toBe('1');
    unmount();
    // Unmounting ends the subscription, but the store itself stays in root.
    expect(root.lookup(Counter).hasListeners).toBe(false);
  });
});

describe('useController', () => {
  class Counter extends ChangeNotifier {
    count = 0;
    increment() {
      this.count++;
      this.notifyListeners();
    }
  }

  it.each([
    ['a plain mount', false],
    ['StrictMode, which disposes it once right after mounting', true],
  ])('keeps a live controller through %s and disposes it with the view', (_, strict) => {
    let shown: Counter | undefined;
    function View() {
      // In StrictMode the effect's cleanup disposes the first controller; the effect then runs
      // again, finds isDisposed set and puts a new one from the same function into state. A plain
      // mount keeps its first.
      const counter = useController(() => new Counter());
      // Assigned on every render, so it ends up holding the controller that replaced a disposed
      // one.
      shown = counter;
      return (
        <button type="button" onClick={() => counter.increment()}>
          {counter.count}
        </button>
      );
    }
    const { container, unmount } = render(
      strict ? (
        <StrictMode>
          <View />
        </StrictMode>
      ) : (
        <View />
      ),
    );
    const button = container.querySelector('button')!;
    act(() => button.click());
    act(() => button.click());
    expect(container.textContent).toBe('2');
    expect(shown!.isDisposed).toBe(false);
    unmount();
    // The effect's cleanup for the current controller runs on unmount and disposes it.
    expect(shown!.isDisposed).toBe(true);
  });
});
