import { useEffect, useState } from 'react';

export type FutureState<T> =
  | { readonly status: 'waiting' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

const waiting = { status: 'waiting' } as const;

/** Follows one promise: waiting until it settles, then its value or its failure. */
export function useFuture<T>(future: Promise<T>): FutureState<T> {
  const [state, setState] = useState<{ of: Promise<T>; state: FutureState<T> }>({
    of: future,
    state: waiting,
  });
  useEffect(() => {
    let live = true;
    future.then(
      (value) => live && setState({ of: future, state: { status: 'done', value } }),
      (error: unknown) => live && setState({ of: future, state: { status: 'failed', error } }),
    );
    return () => {
      live = false;
    };
  }, [future]);
  // A new promise starts out waiting, whatever the last one did.
  return state.of === future ? state.state : waiting;
}
