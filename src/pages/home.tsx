import { HarrowLoading } from './harrowLoading';

/**
 * The root screen below the consent gate, which follows the sign-in state. Sign-in is not
 * offered yet, so the first state never arrives and the player waits on the loading screen.
 */
export function Home() {
  return (
    <div className="page" data-screen="Home">
      <HarrowLoading />
    </div>
  );
}
