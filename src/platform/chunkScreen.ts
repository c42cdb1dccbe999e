import { createElement, lazy, useState, type ComponentType } from 'react';

/**
 * A component in a chunk of its own, and the load that fetches the chunk (for prefetching).
 * A screen mounted after its chunk arrived is drawn at once; one mounted before suspends
 * (`React.lazy`) until it arrives. A suspended screen costs a frame of its fallback and holds
 * the screen back while React spaces out the reveal after a fallback.
 */
export function chunkScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): { load: () => Promise<ComponentType<P>>; Screen: ComponentType<P> } {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetch = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch is tried again by the next screen or prefetch that asks.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(() => fetch().then((component) => ({ default: component })));
  function Screen(props: P) {
    // Chosen once per mount: switching later would mount the screen a second time.
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return createElement(Shown, props);
  }
  return { load: fetch, Screen };
}
