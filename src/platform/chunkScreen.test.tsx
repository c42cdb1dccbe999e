// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { chunkScreen } from './chunkScreen';

// Unmounts what a test rendered, so that no screen is left in the document for the next one.
afterEach(cleanup);

function Tab({ label }: { label: string }) {
  return <p>{label}</p>;
}

/** A chunk whose arrival (or failure) the test decides. */
function controlledChunk() {
  // Gets one entry per real fetch, so its length shows whether a fetch was shared or repeated.
  const calls: { arrive: () => void; fail: () => void }[] = [];
  const load = () =>
    new Promise<typeof Tab>((resolve, reject) => {
      calls.push({ arrive: () => resolve(Tab), fail: () => reject(new Error('offline')) });
    });
  // The load handed out is the one chunkScreen wraps around the local load, and it shares the
  // fetch under way.
  return { calls, ...chunkScreen(load) };
}

const inSuspense = (element: React.ReactElement) => (
  <Suspense fallback={<p>fallback</p>}>{element}</Suspense>
);

describe('a screen in a chunk of its own', () => {
  it('draws at once, without its fallback, once a prefetch has brought the chunk', async () => {
    const { calls, load, Screen } = controlledChunk();
    const prefetched = load();
    calls[0]!.arrive();
    // The component is recorded before this promise resolves, so the mount below picks it directly
    // instead of the lazy one.
    await prefetched;
    const { container } = render(inSuspense(<Screen label="home" />));
    // No act flush needed: the first commit already holds the screen.
    expect(container.textContent).toBe('home');
    expect(calls).toHaveLength(1);
  });

  it('suspends when mounted before the chunk arrives, sharing the fetch under way', async () => {
    const { calls, load, Screen } = controlledChunk();
    // Leaves the chunk under way: the screen mounts with the lazy component, whose loader joins
    // this same fetch.
    void load();
    const { container } = render(inSuspense(<Screen label="home" />));
    expect(container.textContent).toBe('fallback');
    await act(async () => calls[0]!.arrive());
    expect(container.textContent).toBe('home');
    expect(calls).toHaveLength(1);
  });

  it('fetches again after a failed prefetch', async () => {
    const { calls, load, Screen } = controlledChunk();
    const failed = load();
    calls[0]!.fail();
    // By the time the rejection is seen the failed promise has been dropped, so the mount below
    // starts a second fetch.
    await expect(failed).rejects.toThrow('offline');
    const { container } = render(inSuspense(<Screen label="shop" />));
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.arrive());
    expect(container.textContent).toBe('shop');
  });
});
