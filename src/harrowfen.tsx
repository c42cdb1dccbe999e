import { useState } from 'react';
import { initializeApp } from './platform/cloud/app';
import { useFuture } from './platform/useFuture';
import { InitializeScreen } from './admob/initializeScreen';
import { HarrowLoading } from './pages/harrowLoading';
import { Home } from './pages/home';
import { CenteredError, numberedError } from './utility/error';

const home = () => <Home />;

/** The splash: waits for the cloud back end, then hands over to the consent gate. */
export function Harrowfen() {
  // One lookup per splash: the default app that start-up made, or a failure.
  const [defaultApp] = useState(() => initializeApp());
  const future = useFuture(defaultApp);
  return (
    <div className="page" data-screen="Harrowfen">
      {future.status === 'failed' ? (
        // No retry: the player can only report the number.
        <CenteredError text={numberedError(1)} />
      ) : future.status === 'waiting' ? (
        <HarrowLoading />
      ) : (
        <InitializeScreen nextScreen={home} />
      )}
    </div>
  );
}
