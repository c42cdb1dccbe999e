import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useFuture } from '../../platform/useFuture';
import { CenteredError, numberedError } from '../../utility/error';
import * as manyuse from '../../utility/manyuse';
import { HarrowLoading } from '../harrowLoading';
import { appUserLoginedDeps, type UserLoginedDeps } from './deps';
import { userLogined } from './userLogined';

type Screen = ReactElement | null;

const notStarted: Promise<Screen> = new Promise(() => {});

/**
 * Runs the sign-in bootstrap and shows the screen it returns: the loading screen while it
 * runs (and when it ends without a screen), "Error 5 : ..." when it fails.
 */
export function UserLogined({ deps = appUserLoginedDeps }: { deps?: UserLoginedDeps }) {
  const uid = deps.auth.currentUser?.uid ?? null;
  const [run, setRun] = useState<Promise<Screen>>(notStarted);
  // The user this mount has run the bootstrap for. Under StrictMode the effect runs twice on
  // the same mount (the ref survives), and the second must not start a second run.
  const ranFor = useRef<string | null | undefined>(undefined);

  useEffect(() => {
    if (ranFor.current === uid) return;
    ranFor.current = uid;
    const future = userLogined(deps);
    future.catch(() => {}); // shown below
    setRun(future);
  }, [deps, uid]);

  const state = useFuture(run);
  let body: ReactElement;
  if (state.status === 'failed') body = <CenteredError text={numberedError(5)} />;
  else if (state.status === 'done' && state.value) body = state.value;
  else body = <HarrowLoading />;
  return manyuse.scaffold(body, { screen: 'UserLogined' });
}
