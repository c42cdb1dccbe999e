import { useEffect, useRef, useState, type ReactElement } from 'react';
import { navigation } from '../../platform/navigation';
import { read } from '../../platform/registry';
import { useFuture } from '../../platform/useFuture';
import { CenteredError, error, numberedError } from '../../utility/error';
import * as manyuse from '../../utility/manyuse';
import { HarrowLoading } from '../harrowLoading';
import { UserLoginedLinks } from './deps';
import { outcomeRoute, type BootOutcome } from './outcome';
import { userLogined } from './userLogined';

const notStarted: Promise<BootOutcome> = new Promise(() => {});

/** What the player sees for an outcome: its screen, or the page of a numbered error. */
function outcomeScreen(outcome: BootOutcome): ReactElement {
  if (outcome.kind === 'error') return error.myError(numberedError(outcome.number));
  return navigation.resolve(outcomeRoute(outcome));
}

/**
 * Runs the sign-in bootstrap and shows the screen of its outcome: the loading screen while it
 * runs, "Error 5 : ..." when it fails.
 */
export function UserLogined() {
  const [deps] = useState(() => read(UserLoginedLinks));
  const uid = deps.auth.currentUser?.uid ?? null;
  const [run, setRun] = useState<Promise<BootOutcome>>(notStarted);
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
  else if (state.status === 'done') body = outcomeScreen(state.value);
  else body = <HarrowLoading />;
  return manyuse.scaffold(body, { screen: 'UserLogined' });
}
