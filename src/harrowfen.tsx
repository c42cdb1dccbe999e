import { useState } from 'react';
import { initializeApp } from './platform/cloud/app';
import { useFuture } from './platform/useFuture';
import { InitializeScreen } from './admob/initializeScreen';
import type { Route } from './platform/navigation';
import { HarrowLoading } from './pages/harrowLoading';
import { CenteredError, numberedError } from './utility/error';

const home: Route = { name: 'home' };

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
        <InitializeScreen next={home} />
      )}
    </div>
  );
}
