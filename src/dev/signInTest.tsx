import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AuthError, AuthService, type AuthUser } from '../platform/auth';
import * as cloudApi from '../platform/cloud';
import { read, root } from '../platform/registry';
import { browserServices, wire } from '../wiring';

wire(root, browserServices());
const auth = read(AuthService);

// Browser tests drive the documents through this page's own connection, as the signed-in
// player of the page.
Object.assign(window, { harrowCloud: { ...cloudApi, cloud: () => read(cloudApi.Cloud), auth } });

/**
 * A bare page for the development and e2e builds only (never in production): the two
 * sign-in buttons and the account calls, wired to `auth`, with the current user shown.
 */
function SignInTest() {
  const [user, setUser] = useState<AuthUser | null | undefined>(undefined);
  const [result, setResult] = useState('');
  useEffect(() => auth.onAuthStateChanged(setUser), []);

  // Called from the tap itself: the chooser popup must open within it.
  const run = (action: () => Promise<AuthUser | null | void>) => {
    setResult('running');
    action().then(
      (value) => setResult(value === null ? 'no user' : value ? `signed in` : 'done'),
      (error: unknown) => setResult(error instanceof AuthError ? error.code : String(error)),
    );
  };

  return (
    <main>
      <p data-testid="user">{user === undefined ? 'waiting' : (user?.email ?? 'signed out')}</p>
      <p data-testid="current">{auth.currentUser?.email ?? 'none'}</p>
      <p data-testid="result">{result}</p>
      <button onClick={() => run(() => auth.signInWithProvider('google'))}>
        Sign in with Google
      </button>
      <button onClick={() => run(() => auth.signInWithProvider('apple'))}>
        Sign in with Apple
      </button>
      <button onClick={() => run(() => auth.signOut())}>Sign out</button>
      <button onClick={() => run(() => auth.disconnect())}>Disconnect</button>
      <button onClick={() => run(() => auth.deleteUser())}>Delete account</button>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<SignInTest />);
