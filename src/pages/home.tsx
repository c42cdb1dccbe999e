import { Fragment, useEffect, useState } from 'react';
import { AuthService, type AuthUser } from '../platform/auth';
import { navigation } from '../platform/navigation';
import { read } from '../platform/registry';
import * as manyuse from '../utility/manyuse';
import { CenteredError, numberedError } from '../utility/error';
import { useConnectivityWatch } from './connectivityWatch';
import { HarrowLoading } from './harrowLoading';

/** The latest state of the sign-in stream; undefined until its first event. */
type SignIn = { user: AuthUser | null } | undefined;

/**
 * The root screen below the consent gate: follows the sign-in state and shows the loading
 * screen, the sign-in screen or the bootstrap. A new event for the same player keeps the
 * bootstrap mounted (its key stays), so it neither runs again nor shows the loading screen;
 * a player after nobody, or another player, gets a bootstrap of their own.
 */
export function Home() {
  const [signIn, setSignIn] = useState<SignIn>(undefined);
  useConnectivityWatch();

  useEffect(() => read(AuthService).onAuthStateChanged((user) => setSignIn({ user })), []);

  return manyuse.scaffold(<HomeContent signIn={signIn} />, { screen: 'Home' });
}

function HomeContent({ signIn }: { signIn: SignIn }) {
  if (signIn === undefined) return <HarrowLoading />;
  const { user } = signIn;
  if (!user) return navigation.resolve({ name: 'loginWidget' });
  if (!read(AuthService).currentUser) return <CenteredError text={numberedError(2)} />;
  return <Fragment key={user.uid}>{navigation.resolve({ name: 'userLogined' })}</Fragment>;
}
