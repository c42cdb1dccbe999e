import { useEffect, type ReactElement } from 'react';
import { navigation } from '../platform/navigation';
import { HarrowLoading } from '../pages/harrowLoading';

/**
 * The consent gate: shows the loading screen, runs the consent steps after its first frame
 * and then hands over to its target with the default page transition.
 */
export function InitializeScreen({ nextScreen }: { nextScreen: () => ReactElement }) {
  useEffect(() => {
    let live = true;
    // The consent steps always end, also after an error, so the hand-over always happens.
    const frame = requestAnimationFrame(() => {
      void runConsentSteps().finally(() => {
        if (live) navigation.replace(nextScreen(), { transition: 'default' });
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [nextScreen]);

  return (
    <div className="page" data-screen="InitializeScreen">
      <HarrowLoading />
    </div>
  );
}

/** The advertising consent flow; no consent form is offered yet, so there is nothing to ask. */
async function runConsentSteps(): Promise<void> {}
