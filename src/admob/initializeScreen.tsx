import { useEffect, useState } from 'react';
import { navigation, type Route } from '../platform/navigation';
import { HarrowLoading } from '../pages/harrowLoading';
import { InitializationHelper } from './initializationHelper';

/**
 * The consent gate: shows the loading screen, runs the consent steps after its first frame
 * and then hands over to its target with the default page transition.
 */
export function InitializeScreen({ next }: { next: Route }) {
  const [initialization] = useState(() => new InitializationHelper());

  useEffect(() => {
    let live = true;
    // The steps always end, also after an error (which is not looked at), so the hand-over
    // always happens.
    const frame = requestAnimationFrame(() => {
      void initialization.initialize().finally(() => {
        if (live) navigation.replace(next, { transition: 'default' });
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [initialization, next]);

  return (
    <div className="page" data-screen="InitializeScreen">
      <HarrowLoading />
    </div>
  );
}
