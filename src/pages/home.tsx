import { useEffect, useState } from 'react';
import { auth, type AuthUser } from '../platform/auth';
import * as manyuse from '../utility/manyuse';
import { CenteredError, numberedError } from '../utility/error';
import { useConnectivityWatch } from './connectivityWatch';
import { HarrowLoading } from './harrowLoading';
import { LoginWidget } from './loginWidget';
import { UserLogined } from './userLogined';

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

  useEffect(() => auth.onAuthStateChanged((user) => setSignIn({ user })), []);

  return manyuse.scaffold(<HomeContent signIn={signIn} />, { screen: 'Home' });
}

function HomeContent({ signIn }: { signIn: SignIn }) {
  if (signIn === undefined) return <HarrowLoading />;
  const { user } = signIn;
  if (!user) return <LoginWidget />;
  if (!auth.currentUser) return <CenteredError text={numberedError(2)} />;
  return <UserLogined key={user.uid} />;
}
